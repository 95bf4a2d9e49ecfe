/*
 * Checks which cards the slider builds from a project, how tall they stand, and how they come out
 * once rendered. The first two suites call the pure functions directly, with projects made by the
 * small builders below. The last renders the widget on a fixture dashboard and finds cards by role
 * and label, asking for hidden ones too where a card is not on show.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashboardProject } from './dashboard.model';
import { dashboard } from '../../test/dashboard_fixture';
import { DashboardSliderWidget, getSliderCards, getTopSliderHeight, type SliderCard } from './dashboard_slider.widget';

/**
 * Passing null for the value keeps it null, because a default parameter replaces only undefined.
 * credit('A') therefore has the value "A name", while credit('A', null) is an incomplete credit.
 */
const credit = (designation: string | null, value: string | null = `${designation} name`) => ({ designation, value });
const project = (prodName: string | null, designations: ReturnType<typeof credit>[] | null = null) =>
  new DashboardProject('Monsoon Letters', prodName, null, null, null, designations);
/**
 * Flattens each card to one string so a whole list compares at a glance: a pair reads "A/B", and a
 * credit without a partner reads "A/-".
 */
const kinds = (cards: SliderCard[]) => cards.map((c) => (c.kind === 'credits' ? `${c.top.designation}/${c.bottom?.designation ?? '-'}` : c.kind));

describe('getSliderCards', () => {
  it.each([
    ['no company and no credits', project(null), ['product']],
    ['an empty company name', project('', [credit('A')]), ['product', 'A/-']],
    ['a company', project('Backwater', []), ['product', 'company']],
    ['credits A, B, C', project(null, [credit('A'), credit('B'), credit('C')]), ['product', 'A/B', 'C/-']],
    // The pair of an incomplete first credit makes no card, and its second goes unshown.
    ['credits A without a value, B, C', project(null, [credit('A', null), credit('B'), credit('C')]), ['product', 'C/-']],
    ['credits A, B without a title', project(null, [credit('A'), credit('', 'Someone')]), ['product', 'A/-']],
    ['credits A, B with an empty value, C, D', project('Co', [credit('A'), credit('B', ''), credit('C'), credit('D')]), ['product', 'company', 'A/-', 'C/D']],
  ])('%s', (_case, p, expected) => {
    // Pairs go by position in the list, so an incomplete credit never shifts the later ones. In
    // the last case B is dropped from its pair, yet C and D still stand together.
    expect(kinds(getSliderCards(p))).toEqual(expected);
  });
});

describe('getTopSliderHeight', () => {
  it.each([
    [400, 148],
    [412, 152.8],
    [800, 245],
  ])('a screen %i wide gives cards %f high', (width, height) => {
    // 400 gives (400 - 30) / 2.5 = 148, while 800 would give 308 and is held at 245. The
    // comparison allows for floating-point rounding.
    expect(getTopSliderHeight(width)).toBeCloseTo(height, 5);
  });
});

describe('DashboardSliderWidget', () => {
  it('one card: no dots, and a margin of 12 at its right', () => {
    render(<DashboardSliderWidget dashboard={dashboard()} />);
    const carousel = screen.getByRole('region', { name: 'Project cards' });
    expect(within(carousel).getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Slatebook']);
    expect(within(carousel).queryAllByRole('button')).toEqual([]);
    expect(getComputedStyle(carousel.firstElementChild as HTMLElement).marginRight).toBe('12px');
  });

  it('the company card shows its name, an address kept even when empty, and its e-mail; a dot per card', () => {
    render(<DashboardSliderWidget dashboard={dashboard({ project: { prodName: 'Backwater Pictures', prodAddr: '', prodEmail: 'office@backwater.example', designations: [credit('Director')] } })} />);
    // Cards off screen are hidden from assistive technology, so they are found by their label.
    const company = screen.getAllByRole('group', { hidden: true }).find((g) => g.getAttribute('aria-label') === 'Production company')!;
    // The product card is the first on show, so the company card starts hidden.
    expect(company.getAttribute('aria-hidden')).toBe('true');
    expect(within(company).getByText('Backwater Pictures')).toBeTruthy();
    // getByTestId throws when nothing matches, so this also proves that the empty address still
    // has its element.
    expect(within(company).getByTestId('company-address').textContent).toBe('');
    expect(within(company).getByText('office@backwater.example')).toBeTruthy();
    // Without a logo, the business icon stands in.
    expect(within(company).getByTestId('BusinessCenterIcon')).toBeTruthy();
    // The dots follow the order of the cards, product first, even though the slides stand in
    // reverse order in the DOM.
    expect(screen.getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-current')])).toEqual([
      ['Show Slatebook', 'true'],
      ['Show Production company', 'false'],
      ['Show Director', 'false'],
    ]);
  });

  it('stands the following card above the one on show', () => {
    render(<DashboardSliderWidget dashboard={dashboard({ project: { prodName: 'Backwater Pictures', designations: [credit('Director'), credit('Producer')] } })} />);
    const order = within(screen.getByRole('region', { name: 'Project cards' })).getAllByRole('group', { hidden: true });
    // Keeps only the groups marked as slides. The list runs from the last card to the first, which
    // puts each following card above its predecessor.
    expect(order.filter((g) => g.getAttribute('aria-roledescription') === 'slide').map((g) => g.getAttribute('aria-label'))).toEqual([
      'Director and Producer',
      'Production company',
      'Slatebook',
    ]);
  });
});
