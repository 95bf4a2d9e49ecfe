// A day's assembly point as the day form, the day detail and the day statistics work with it: a
// story location (whose real location gives the point) or a bare map point with its own texts.
import type { Json } from '../../../common/json';
import { coordinateText } from '../../location/location.model';
import type { StoryLocation } from '../../models/story_location.model';
import type { ChartDay } from './chart_day.model';

export const assemblyNotConfigured = 'Assembly location is not configured';

const nonEmpty = (text: string | null | undefined) => (text !== null && text !== undefined && text !== '' ? text : null);

export class AssemblyLocation {
  constructor(
    readonly assemblyLocation: StoryLocation | null = null,
    readonly longitude: number | null = null,
    readonly latitude: number | null = null,
    readonly label: string | null = null,
    readonly address: string | null = null,
    readonly mapLabel: string | null = null,
    readonly mapAddress: string | null = null,
  ) {}

  /** Shares the day's story location rather than copying it. */
  static fromChartDay(day: ChartDay): AssemblyLocation {
    return new AssemblyLocation(
      day.assemblyLocation,
      day.longitude,
      day.latitude,
      day.label,
      day.address,
      day.mapLabel,
      day.mapAddress,
    );
  }

  /** A day without an assembly point. */
  get isEmpty(): boolean {
    return (
      this.assemblyLocation === null &&
      this.longitude === null &&
      this.latitude === null &&
      this.label === null &&
      this.address === null &&
      this.mapLabel === null &&
      this.mapAddress === null
    );
  }

  // Callers check for an assembly point before they show one; reading a bare point without both
  // coordinates is a programming fault, not a state to draw.
  private guard(): void {
    if (this.assemblyLocation === null && (this.latitude === null || this.longitude === null)) {
      throw new Error(assemblyNotConfigured);
    }
  }

  getLatitude(): number | null {
    this.guard();
    return this.assemblyLocation?.location?.latitude ?? this.latitude;
  }

  getLongitude(): number | null {
    this.guard();
    return this.assemblyLocation?.location?.longitude ?? this.longitude;
  }

  getAddress(): string | null {
    this.guard();
    return this.assemblyLocation?.location?.derivedAddress ?? nonEmpty(this.address) ?? this.mapAddress;
  }

  getLabel(): string | null {
    this.guard();
    return this.assemblyLocation?.location?.derivedLabelOrNull ?? nonEmpty(this.label) ?? this.mapLabel;
  }

  hasCoOrdinates(): boolean {
    return this.getLatitude() !== null && this.getLongitude() !== null;
  }

  /** An empty text is no label. */
  hasLabelOrAddress(): boolean {
    return nonEmpty(this.getLabel()) !== null || nonEmpty(this.getAddress()) !== null;
  }

  getStoryLocationName(): string | null {
    return this.assemblyLocation?.name ?? null;
  }

  /** The assembly location form's starting values. */
  toJson(): Json {
    return {
      assemblyLocation: this.assemblyLocation?.toJson() ?? null,
      latitude: coordinateText(this.latitude),
      longitude: coordinateText(this.longitude),
      label: this.label,
      address: this.address,
      mapLabel: this.mapLabel,
      mapAddress: this.mapAddress,
    };
  }
}
