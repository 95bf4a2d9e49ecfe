import IconButton from '@mui/material/IconButton';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ExpandCollapseBox } from './expand_collapse_box.widget';
import { FormBox } from './form_box.widget';

describe('FormBox', () => {
  it.each([
    ['with an action, a tap on the heading keeps the body', true, 'GENERAL', true],
    ['without an action, a tap on the heading hides the body', false, 'GENERAL', false],
  ])('%s', async (_case, withAction, tapText, bodyStays) => {
    let added = 0;
    render(
      <FormBox title="GENERAL" collapsible action={withAction ? <IconButton aria-label="Add" onClick={() => added++} /> : undefined}>
        <p>rows</p>
      </FormBox>,
    );
    await userEvent.click(screen.getByText(tapText));
    expect(screen.queryByText('rows') !== null).toBe(bodyStays);
    if (withAction) {
      await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      expect(added).toBe(1);
      expect(screen.getByText('rows')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Collapse' }));
      expect(screen.queryByText('rows')).toBeNull();
    }
  });

  it('shows only the body without a title, and starts closed when asked', () => {
    render(
      <>
        <FormBox>
          <p>untitled rows</p>
        </FormBox>
        <FormBox title="COSTUMES" collapsible initiallyExpanded={false}>
          <p>costume rows</p>
        </FormBox>
      </>,
    );
    expect(screen.getAllByTestId('form-box-heading')).toHaveLength(1);
    expect(screen.getByText('untitled rows')).toBeTruthy();
    expect(screen.queryByText('costume rows')).toBeNull();
  });
});

describe('ExpandCollapseBox', () => {
  it.each([true, false])('starting expanded=%s, only the icon flips it', async (initiallyExpanded) => {
    render(
      <ExpandCollapseBox title="Scene 12" titleColor="#559EF8" horizontalPadding={15} initiallyExpanded={initiallyExpanded}>
        <p>body</p>
      </ExpandCollapseBox>,
    );
    expect(screen.queryByText('body') !== null).toBe(initiallyExpanded);
    await userEvent.click(screen.getByText('Scene 12'));
    expect(screen.queryByText('body') !== null).toBe(initiallyExpanded);
    await userEvent.click(screen.getByRole('button', { name: /Scene 12/ }));
    expect(screen.queryByText('body') !== null).toBe(!initiallyExpanded);
  });
});
