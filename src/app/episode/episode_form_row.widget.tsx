import { useState } from 'react';
import { FormRow } from '../../common/widget/form/form_row.widget';
import type { FormValidator } from '../../common/widget/form/form_validators';
import { SelectRowValue } from '../../common/widget/form/select_row_parts.widget';
import type { Episode } from './episode.model';
import { showEpisodeSelector } from './episode_selector.widget';

export interface EpisodeFormRowProps {
  /** The form field that holds the episode's id ("episodeId" in the scene form). */
  name: string;
  label: string;
  hint: string;
  /** The new episode, or nothing when the picker was left without a choice. */
  onChange: (episode: Episode | null) => void;
  initialValue?: Episode | null;
  excludeIds?: readonly string[] | null;
  validators?: readonly FormValidator<unknown>[];
}

/** A form row showing the chosen episode; a tap opens the picker. The form writes the id itself. */
export function EpisodeFormRow({ name, label, hint, onChange, initialValue = null, excludeIds, validators }: EpisodeFormRowProps) {
  const [episode, setEpisode] = useState<Episode | null>(initialValue);

  const open = async () => {
    const result = await showEpisodeSelector('Episode', excludeIds);
    // Cancel keeps the episode; a picker left by back, with no choice, clears it.
    if (result === false) return;
    const next = result ?? null;
    setEpisode(next);
    onChange(next);
  };

  return (
    <FormRow label={label}>
      <SelectRowValue text={episode?.name ?? hint} onTap={() => void open()} name={name} label={label} validators={validators} />
    </FormRow>
  );
}
