// A swipeable strip of contact cards that wraps around, with a dot per contact.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { colors } from '../../common/colors';
import { ContactCardWidget } from './contact_card.widget';
import type { ContactDto } from '../models/contact.model';

/**
 * Embla holds the position, and current only mirrors it to colour the dots. The dots are drawn
 * from two contacts up.
 */
export function ContactCarouselWidget({ contacts }: { contacts: readonly ContactDto[] }) {
  const [current, setCurrent] = useState(0);
  const [viewport, carousel] = useEmblaCarousel({ loop: true });

  useEffect(() => {
    // The carousel API is undefined until Embla has its viewport element; the effect runs again
    // once it arrives.
    if (!carousel) return;
    // Each slide takes the full width, so the snap index is also the index into contacts.
    const onSelect = () => setCurrent(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    // Removes the same function that was registered, so no listener outlives this carousel.
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);

  // Tapping a dot only scrolls; the highlight follows through the select event, just as it does
  // after a swipe.
  return (
    <Box data-testid="contact-carousel">
      <Box ref={viewport} sx={{ overflow: 'hidden', height: 140 }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {contacts.map((contact, i) => (
            <Box key={i} role="group" aria-roledescription="slide" aria-label={contact.name} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <ContactCardWidget contact={contact} />
            </Box>
          ))}
        </Box>
      </Box>
      {contacts.length > 1 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px', mt: 1 }}>
          {contacts.map((contact, i) => (
            <ButtonBase
              key={i}
              aria-label={`Show ${contact.name}`}
              aria-current={i === current}
              onClick={() => carousel?.scrollTo(i)}
              sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: i === current ? colors.pageDotCurrent : colors.pageDot }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
