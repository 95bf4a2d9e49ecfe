// The cards at the top of the dashboard: the product, the production company and the project's
// credits two by two, in an upright carousel the user moves by hand.
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { useScreenSize } from '../../common/ui';
import { appLogoSrc } from '../../common/widget/app_logo.widget';
import { carouselDotsHeight, LoopCarousel, type CarouselSlide } from '../../common/widget/loop_carousel.widget';
import type { Dashboard, DashboardDesignation, DashboardProject } from './dashboard.model';
import { dashboardColors, gradients } from './dashboard_colors';
import { GradientBoxWidget } from './gradient_box.widget';

/** Absent or empty. */
export const isEmpty = (text: string | null | undefined): boolean => text === null || text === undefined || text === '';

/** The cards' height: the screen's width less its margins, 2.5 to 1, at most 245. */
export const getTopSliderHeight = (screenWidth: number): number => Math.min((screenWidth - 30) / 2.5, 245);

/**
 * What a card shows, without its markup, so the choice of cards can be tested apart from
 * rendering. The product and company cards carry no data because their content comes from
 * constants and the project; a credits card holds the pair it was made from.
 */
export type SliderCard =
  | { readonly kind: 'product' }
  | { readonly kind: 'company' }
  /** Two credits, the second only when it is complete. */
  | { readonly kind: 'credits'; readonly top: DashboardDesignation; readonly bottom: DashboardDesignation | null };

/**
 * Accepts undefined so that reading one past the end of an odd list needs no separate check. The
 * predicate narrows only to DashboardDesignation; it does not tell the compiler that the title and
 * name are non-null.
 */
const complete = (d: DashboardDesignation | undefined): d is DashboardDesignation => d !== undefined && !isEmpty(d.designation) && !isEmpty(d.value);

/**
 * The name alone decides; an address, e-mail or logo without a name brings no company card.
 */
export const hasProdCompanyDetails = (project: DashboardProject): boolean => !isEmpty(project.prodName);

/**
 * The product card, the company card when the company has a name, then the credits in pairs. A
 * pair whose first credit lacks a title or a name makes no card, and its second goes unshown.
 */
export function getSliderCards(project: DashboardProject): SliderCard[] {
  // The product card is added unconditionally, so the list is never empty and the carousel has at
  // least one slide.
  const cards: SliderCard[] = [{ kind: 'product' }];
  if (hasProdCompanyDetails(project)) cards.push({ kind: 'company' });
  // A project with null designations is treated like one with an empty list.
  const list = project.designations ?? [];
  // Steps by two, so pairs are fixed by position: indexes 0 and 1, then 2 and 3. Five complete
  // credits give three cards, the last with one credit.
  for (let i = 0; i < list.length; i += 2) {
    const top = list[i];
    // Moves on to the next pair rather than the next credit. With A incomplete and B and C
    // complete, index 0 is skipped together with B, and index 2 makes a card of C alone.
    if (!complete(top)) continue;
    const next = list[i + 1];
    // An incomplete second credit and a missing one both become null, so the card has a single
    // absent case to handle.
    cards.push({ kind: 'credits', top, bottom: complete(next) ? next : null });
  }
  return cards;
}

/**
 * The frame shared by the three kinds of card: picture on the left, text on the right, in equal
 * halves. The zero minimum width lets a half shrink below its content's natural width; without it
 * a long unbroken name would push the halves out of proportion.
 */
function TwoColumnCard({ height, picture, children }: { height: number; picture: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', height, width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0, height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>{picture}</Box>
      <Box sx={{ flex: 1, minWidth: 0, height, display: 'flex', flexDirection: 'column', px: 1.5, boxSizing: 'border-box' }}>{children}</Box>
    </Box>
  );
}

const grey = dashboardColors.label;
/**
 * Cuts text off after the given number of lines. The box display, the vertical orientation and the
 * hidden overflow must stay together, since the line clamp depends on them. Breaking inside words
 * keeps one long word within the column.
 */
const ellipsis = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }) as const;

/**
 * Used by both the company and the credits card. The ground colours the image's background and the
 * placeholder alike, so the card looks the same with or without a logo.
 */
function CompanyLogo({ project, ground }: { project: DashboardProject; ground: string }) {
  const placeholder = (
    <Box sx={{ width: '100%', height: '100%', bgcolor: ground, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <BusinessCenter sx={{ fontSize: 100, color: grey }} />
    </Box>
  );
  return <GalleryImage url={project.prodLogo} width="100%" height="100%" fit="contain" backgroundColor={ground} placeholder={placeholder} alt={`${project.prodName ?? 'Company'} logo`} />;
}

function ProductCard({ height }: { height: number }) {
  return (
    <TwoColumnCard height={height} picture={<Box component="img" src={appLogoSrc} alt="" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
        <Typography sx={{ color: grey, fontSize: 14 }}>film production with</Typography>
        <Typography role="img" aria-label="Slatebook" sx={{ fontSize: 30, fontWeight: 700, letterSpacing: '0.02em', lineHeight: 1.2 }}>
          Slatebook
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'center', pb: 1.5 }}>
        <Typography sx={{ fontSize: 14 }}>brings everyone</Typography>
        <Typography sx={{ fontSize: 14 }}>on same page</Typography>
      </Box>
    </TwoColumnCard>
  );
}

/**
 * The name needs no check here because getSliderCards makes this card only for a non-empty one.
 * Address and e-mail are tested against null alone, so an empty string still takes up its line.
 */
function CompanyCard({ project, height }: { project: DashboardProject; height: number }) {
  return (
    <TwoColumnCard height={height} picture={<CompanyLogo project={project} ground={dashboardColors.logoGround} />}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {project.prodName}
        </Typography>
        {project.prodAddr !== null && (
          <Typography data-testid="company-address" sx={{ color: grey, fontSize: 13, mt: 1, ...ellipsis(3) }}>
            {project.prodAddr}
          </Typography>
        )}
        {project.prodEmail !== null && (
          <Typography noWrap sx={{ color: grey, fontSize: 13, mt: 1 }}>
            {project.prodEmail}
          </Typography>
        )}
      </Box>
    </TwoColumnCard>
  );
}

/**
 * The title is held to one line and the name to two, so that two credits can share the height of
 * one card.
 */
function Credit({ credit }: { credit: DashboardDesignation }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography noWrap sx={{ color: grey, fontSize: 13 }}>
        {credit.designation}
      </Typography>
      <Typography sx={{ fontWeight: 700, ...ellipsis(2) }}>{credit.value}</Typography>
    </Box>
  );
}

/**
 * Shows the company's logo beside the credits even when no company card exists. With two credits
 * the spacing pushes them to the top and bottom; a single one stays at the top.
 */
function CreditsCard({ project, top, bottom, height }: { project: DashboardProject; top: DashboardDesignation; bottom: DashboardDesignation | null; height: number }) {
  return (
    <TwoColumnCard height={height} picture={<CompanyLogo project={project} ground="transparent" />}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', py: 1.5, minWidth: 0 }}>
        <Credit credit={top} />
        {bottom && <Credit credit={bottom} />}
      </Box>
    </TwoColumnCard>
  );
}

/**
 * Names the slide for assistive technology and its dot, as in "Show Director and Producer". It
 * must handle each kind that getSliderCards can produce.
 */
function cardLabel(card: SliderCard): string {
  if (card.kind === 'product') return 'Slatebook';
  if (card.kind === 'company') return 'Production company';
  // The assertion holds because getSliderCards lets a credits card through only when its first
  // credit has a non-empty title.
  return card.bottom ? `${card.top.designation} and ${card.bottom.designation}` : card.top.designation!;
}

/**
 * Turns the project into cards and each card into a slide, all of one height taken from the
 * screen's width. The carousel then gets the finished slides and knows nothing of projects.
 */
export function DashboardSliderWidget({ dashboard }: { dashboard: Dashboard }) {
  const { width } = useScreenSize();
  const height = getTopSliderHeight(width);
  const { project } = dashboard;
  // The index belongs in the key because several credits cards share one kind: a project with a
  // company and four credits gives product:0, company:1, credits:2 and credits:3.
  const slides: CarouselSlide[] = getSliderCards(project).map((card, i) => ({
    key: `${card.kind}:${i}`,
    label: cardLabel(card),
    content:
      card.kind === 'product' ? (
        <ProductCard height={height} />
      ) : card.kind === 'company' ? (
        <CompanyCard project={project} height={height} />
      ) : (
        <CreditsCard project={project} top={card.top} bottom={card.bottom} height={height} />
      ),
  }));
  // The background must cover the cards plus whatever room the dots take. The same height, slide
  // count and "side" placement therefore go to carouselDotsHeight as to the carousel; changing one
  // alone would make the two disagree.
  return (
    <GradientBoxWidget topColor={gradients.blue[0]} bottomColor={gradients.blue[1]} height={height + carouselDotsHeight(height, slides.length, 'side')} data-testid="dashboard-slider">
      <LoopCarousel slides={slides} label="Project cards" height={height} axis="y" reverse dots="side" soleCardMargin={12} />
    </GradientBoxWidget>
  );
}
