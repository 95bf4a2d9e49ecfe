// Plugs the photo view, the contact carousel, the map-link dialog and the maps set-up into the
// shared display elements and the map field, which cannot reach up into the app themselves.
import { createElement } from 'react';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { GmapSlots } from '../../common/gmap/gmap_slots';
import { navigatorKey } from '../../common/navigator_key';
import { WidgetSlots, type PhotoViewProps } from '../../common/widget/widget_slots';
import { AppProvider } from './app.provider';
import { showGmapUrlFormDialog } from '../location/gmap_url_form.dialog';
import { ContactCarouselWidget } from '../contact/contact_carousel.widget';

function PhotoView({ url, width, height, circle, placeholder, placeholderColor, photos, fullViewTitle }: PhotoViewProps) {
  return createElement(GalleryImage, {
    url,
    width: circle ? undefined : width,
    height: circle ? undefined : height,
    radius: circle ? width / 2 : undefined,
    placeholder,
    backgroundColor: placeholderColor,
    enableFullView: photos !== undefined && photos.length > 0,
    photos,
    fullViewTitle,
  });
}

export function installHuntWidgets(): void {
  WidgetSlots.provide({ PhotoView, ContactCarousel: ContactCarouselWidget });
  GmapSlots.provide({
    openUrlForm: showGmapUrlFormDialog,
    initializeMap: () => navigatorKey.currentContext?.read(AppProvider).initializeMap(),
  });
}
