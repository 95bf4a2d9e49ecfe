// The story side of a hunt screen: every story item of the kind as a hunt card under the report
// head, and the two hunt actions of a card, choosing its real item through the chooser and
// removing that choice. Which cards are expanded is kept here by story id, so a card keeps its
// state across the store's redraws and when it scrolls out of the drawn window and back.
import { useState } from 'react';
import { colors } from '../../common/colors';
import { useBusyOverlay } from '../../common/busy_overlay';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { Notify } from '../../common/notify';
import { showFailure } from '../../common/report_failure';
import { useStore } from '../../common/store/store_registry';
import { UI } from '../../common/ui';
import { showConfirmDialog } from '../../common/widget/confirm_dialog.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { ElementList } from '../kit/element_list.widget';
import type { RealItem } from '../models/story_item.model';
import { removeChoiceMessage } from './hunt_card.rules';
import { HuntCardWidget } from './hunt_card.widget';
import { HuntListHeadWidget } from './hunt_list_head.widget';
import type { HuntStoryItem, RealItemArea } from './real_item.kind';
import { RealItemSelector } from './real_item_selector.widget';

/** Adds or drops one id, leaving the others as they were. */
export function toggledIds(ids: ReadonlySet<string>, id: string, expanded: boolean): ReadonlySet<string> {
  const next = new Set(ids);
  if (expanded) next.add(id);
  else next.delete(id);
  return next;
}

export function HuntListWidget<S extends HuntStoryItem, R extends RealItem>({ area, scaffoldKey }: { area: RealItemArea<S, R>; scaffoldKey?: ScaffoldKey }) {
  const story = area.story;
  const store = useStore(story.storyStore);
  const texts = story.member.storyTexts;
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The overlay counts the actions under it and blocks the cards while any runs, so a second
  // action cannot start, and the first to end cannot lift it from under another.
  const { text: busy, busy: counter } = useBusyOverlay();

  const assign = (item: S, real: R) =>
    counter.run('Loading...', async () => {
      try {
        await area.hunt.choose(store, item.id, real.id);
        Notify.snackbar(texts.chooseSuccess, { type: 'success' });
      } catch (error) {
        showFailure(error);
      }
    });

  const onChoose = (item: S) => {
    UI.showToolbarBottomSheet(scaffoldKey, () => (
      <RealItemSelector<R> member={story.member} realStore={area.realStore} title={`${texts.chooserTitle}${item.name}`} onSelect={(real) => void assign(item, real)} />
    ));
  };

  const onRemove = async (item: S) => {
    const yes = await showConfirmDialog({ title: 'Are you sure?', message: removeChoiceMessage(story.member, item.name), confirmText: 'Yes', cancelText: 'No' });
    if (!yes) return;
    await counter.run('Loading...', async () => {
      try {
        await area.hunt.remove(store, item.id);
        Notify.snackbar('Successfully removed', { type: 'success' });
      } catch (error) {
        showFailure(error);
      }
    });
  };

  return (
    <ElementList<S>
      testId="hunt-list"
      load={() => area.hunt.fetch(store)}
      items={() => store.items}
      filtered={store.hasFilter}
      emptyText={texts.huntEmpty}
      head={(count) => <HuntListHeadWidget area={story} count={count} />}
      separator={<DividerWidget thickness={19} color={colors.listGap} decorative />}
      onRefresh={() => store.refresh(() => area.hunt.fetch(store))}
      renderRow={(item) => (
        <HuntCardWidget
          area={story}
          item={item}
          expanded={expanded.has(item.id)}
          onExpand={(open) => setExpanded((ids) => toggledIds(ids, item.id, open))}
          onChoose={() => onChoose(item)}
          onRemove={() => void onRemove(item)}
          optionIconSize={area.optionIconSize}
        />
      )}
      scaffoldKey={scaffoldKey}
      label={texts.noun}
      busy={busy}
    />
  );
}
