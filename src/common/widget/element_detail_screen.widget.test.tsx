/*
 * Pushes a detail page over a plain one, then checks that its sections are drawn in the given
 * order and that Back settles the push.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pushScreen } from '../navigation/navigation';
import { renderInApp } from '../../test/form_kit';
import { ElementDetailScreen } from './element_detail_screen.widget';

describe('ElementDetailScreen', () => {
  it('draws its sections in order under the title, and Back leaves the page', async () => {
    renderInApp(<p>below</p>);
    let left!: Promise<unknown>;
    // The push is not awaited here: its promise settles only once the page is left.
    act(() => {
      left = pushScreen(
        <ElementDetailScreen
          title="Blue van"
          sections={[
            { key: 'photos', bare: true, content: <p>photo strip</p> },
            { key: 'desc', title: 'DESCRIPTION', content: <p>A dented van</p> },
          ]}
        />,
      );
    });
    expect(await screen.findByRole('heading', { name: 'Blue van' })).toBeTruthy();
    // Matches come back in document order, so comparing the texts also proves the order of the
    // sections.
    const texts = screen.getAllByText(/photo strip|DESCRIPTION|A dented van/).map((e) => e.textContent);
    expect(texts).toEqual(['photo strip', 'DESCRIPTION', 'A dented van']);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(left).resolves.toBeUndefined();
  });
});
