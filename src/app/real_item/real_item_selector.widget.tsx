// The chooser of a hunt card: every real item of the kind, fetched again at each opening, searched
// on the device by name. A pick hands the item to the opener and closes the sheet at once; the
// opener makes the assignment under its own overlay.
import Box from '@mui/material/Box';
import { colors } from '../../common/colors';
import type { StoreType } from '../../common/navigator_key';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { useRoute } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import { DimmedBarrier } from '../../common/widget/bottom_sheet_nav.widget';
import { PickerRow, ScenePickerSheet } from '../kit/scene_picker_sheet.widget';
import { SectionIcon } from '../kit/section_icon.widget';
import type { RealItem } from '../models/story_item.model';
import { storedPhotos } from '../story_item/story_item.kind';
import type { RealItemProvider } from '../story_item/real_item.provider';
import type { ItemMember } from '../models/story_item.member';

export function RealItemSelector<R extends RealItem>({ member, realStore, title, onSelect }: {
  member: ItemMember;
  realStore: StoreType<RealItemProvider<R>>;
  title: string;
  onSelect: (item: R) => void;
}) {
  const route = useRoute();
  const store = useStoreRead(realStore);
  return (
    // Over the home's toolbar: the page above is dimmed, and a tap there closes the chooser.
    <Box sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column' }}>
      <DimmedBarrier onTap={() => route?.pop()} />
      <Box
        role="region"
        aria-label={title}
        sx={{ height: '75%', flexShrink: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.background, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' }}
      >
        <ScenePickerSheet<R>
          title={title}
          load={() => store.fetch()}
          refresh={() => store.refresh(() => store.fetch())}
          rows={(keyword) => store.getFilteredItems(keyword)}
          keyOf={(item) => item.id}
          emptyText={member.realTexts.chooserEmpty}
          listenTo={[store]}
          renderRow={(item) => {
            const photos = storedPhotos(item.photos);
            return (
              <PickerRow
                picture={
                  <GalleryImage
                    width={40}
                    height={35}
                    url={item.photo}
                    placeholder={<SectionIcon name={member.theme.icon} size={30} color={colors.icon} />}
                    enableFullView={photos.length > 0}
                    photos={photos}
                    fullViewTitle={`${item.name} Photos`}
                    alt={item.name}
                  />
                }
                name={item.name}
                onAdd={() => {
                  onSelect(item);
                  route?.pop();
                }}
              />
            );
          }}
        />
      </Box>
    </Box>
  );
}
