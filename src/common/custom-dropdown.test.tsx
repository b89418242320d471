/*
 * Drives CustomDropDown through small caller components and checks what a user meets: where the
 * popup opens, which rows it lists, what typing and picking do, and where the focus goes. Field
 * stores the picked label as a screen would, while Late changes the popup height along with its
 * options. A test draws one of them, opens its face by mouse or keyboard, and reads the outcome
 * from the list rows, the open bubble and the ARIA attributes. Positions are computed from the
 * `data-rect` of the face and the mocked screen size.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { OverlayHost, overlayState } from '#/app/overlays';
import { navigatorKey } from '#/app/navigator';
import { mockLayout, openBubble, renderWithOverlays as show } from '#/test/layout';
import { CustomDropDown, NO_RECORD_TEXT, type DropdownOption } from './custom-dropdown';

/**
 * The centre is at x = 16 + 380 / 2 = 206 and the bottom edge at y = 120 + 36 = 156. A bubble 354
 * wide centred there starts at 206 - 177 = 29, so changing these numbers shifts the expected
 * positions below.
 */
const FACE = { x: 16, y: 120, width: 380, height: 36 };

/** A form field as the screens build it: the face shows the label of the option stored by onChanged. */
function Field({
  items,
  onPick,
  searchEnable,
  popupHeight = 200,
}: {
  items: DropdownOption[];
  onPick?: (o: DropdownOption) => void;
  searchEnable?: boolean;
  popupHeight?: number;
}) {
  const [label, setLabel] = useState('Select');
  return (
    <CustomDropDown
      items={items}
      onChanged={(o) => {
        onPick?.(o);
        setLabel(String(o.label));
      }}
      child={
        <div data-rect={JSON.stringify(FACE)} data-testid="face">
          {label}
        </div>
      }
      horizontalOffset={0}
      verticalOffset={0}
      popupHeight={popupHeight}
      popupWidth={350}
      searchEnable={searchEnable}
    />
  );
}

const options = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ label: `Option ${i + 1}`, value: i + 1 }));
/**
 * Uses the query form because it gives an empty array when there are no options, where the get
 * form would throw before the test could compare.
 */
const rows = () => screen.queryAllByRole('option').map((r) => r.textContent);
const search = () => screen.getByPlaceholderText('search..');
const openFace = () => userEvent.click(screen.getByTestId('face'));

// The overlay state and the navigator are module-level objects shared by the tests, so a popup
// left open by one would still be there in the next.
beforeEach(() => {
  overlayState.clear();
  navigatorKey.reset();
  mockLayout({ width: 412, height: 915 });
});

describe('the single-select list', () => {
  it('opens below its face, as wide as asked, and lists the labels in order', async () => {
    show(
      <Field
        items={[
          { label: 'North gate', value: 1 },
          { label: 'South gate', value: 2 },
        ]}
      />,
    );
    await openFace();
    // bubble = 350 + 4 wide; cx = 206 -> x = 29; y = 120 + 36 + 20.
    expect(openBubble('CustomDropDown')).toMatchObject({ left: 29, top: 176, place: 'bottomCenter' });
    expect(rows()).toEqual(['North gate', 'South gate']);
    expect(screen.queryByPlaceholderText('search..')).toBeNull();
    expect(screen.getByRole('listbox')).toHaveStyle({ height: '180px' });
  });

  it.each([
    ['no options', [], ''],
    ['a search that matches none', options(3), 'zzz'],
  ])('%s shows "---No Record Found!!---" and no rows', async (_n, items, typed) => {
    show(<Field items={items} searchEnable />);
    await openFace();
    if (typed) await userEvent.type(search(), typed);
    expect(screen.getByText(NO_RECORD_TEXT)).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  it('shows at most 50 rows; a search reaches the options beyond them', async () => {
    show(<Field items={options(60)} searchEnable />);
    await openFace();
    expect(rows()).toHaveLength(50);
    expect(rows().at(-1)).toBe('Option 50');
    // With the search field shown, the list is 49 lower than the 180 it gets without one at the
    // same popup height of 200.
    expect(screen.getByRole('listbox')).toHaveStyle({ height: '131px' });
    // Option 55 is not among the 50 rows drawn before, so this passes only if the search runs over
    // the full list and the limit of 50 is applied afterwards.
    await userEvent.type(search(), '55');
    expect(rows()).toEqual(['Option 55']);
  });

  it('narrows at every keystroke, ignoring case, anywhere in the label, in the caller order', async () => {
    // The last item has no label: it drops out once something is typed, and with the search
    // cleared it is drawn as a row with empty text.
    const items = [
      { label: 'main gate', value: 1 },
      { label: 'Back door', value: 2 },
      { label: 'Gatehouse', value: 3 },
      { value: 4 },
    ];
    show(<Field items={items} searchEnable />);
    await openFace();
    await userEvent.type(search(), 'G');
    expect(rows()).toEqual(['main gate', 'Gatehouse']);
    // Typing adds to what is there, so the search is now "GATEH", which "main gate" does not
    // contain.
    await userEvent.type(search(), 'ATEH');
    expect(rows()).toEqual(['Gatehouse']);
    await userEvent.clear(search());
    expect(rows()).toEqual(['main gate', 'Back door', 'Gatehouse', '']);
    // Narrowing must work on a copy; the array belongs to the caller and still has its four items.
    expect(items).toHaveLength(4);
  });

  it('each opening starts with an empty search and all options', async () => {
    show(<Field items={options(3)} searchEnable />);
    await openFace();
    await userEvent.type(search(), '2');
    expect(rows()).toEqual(['Option 2']);
    // Closes the popup without a pick, so the typed "2" could only survive if the search text
    // outlived the popup.
    await userEvent.click(document.querySelector('.gate-popup-barrier')!);
    expect(openBubble()).toBeNull();
    await openFace();
    expect(search()).toHaveValue('');
    expect(rows()).toEqual(['Option 1', 'Option 2', 'Option 3']);
  });

  it('a tap hands the option of the list shown to onChanged, unchanged, and closes the popup', async () => {
    const onPick = vi.fn();
    const items = [
      { label: 'Alpha', value: 'a', extra: 1 },
      { label: 'Beta', value: 'b', extra: 2 },
      { label: 'Alphabet', value: 'ab', extra: 3 },
    ];
    show(<Field items={items} onPick={onPick} searchEnable />);
    await openFace();
    await userEvent.type(search(), 'alpha');
    // The narrowed rows are Alpha and Alphabet, so index 1 is `items[2]`; an index applied to the
    // full list would give Beta instead.
    await userEvent.click(screen.getAllByRole('option')[1]);
    expect(onPick).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the caller gets its own object back, with further fields such as
    // `extra`, and not a rebuilt label and value.
    expect(onPick.mock.calls[0][0]).toBe(items[2]);
    expect(openBubble()).toBeNull();
    expect(screen.getByTestId('face')).toHaveTextContent('Alphabet');
  });

  it('marks nothing at first, then the option picked last, also after a pick from a narrowed list', async () => {
    const items = options(5);
    show(<Field items={items} searchEnable />);
    await openFace();
    expect(screen.queryAllByRole('option', { selected: true })).toEqual([]);
    await userEvent.click(screen.getAllByRole('option')[1]);
    await openFace();
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('Option 2');

    // Option 4 is the first row of the narrowed list. A mark kept by row position would therefore
    // land on Option 1 once the full list is shown again.
    await userEvent.type(search(), '4');
    await userEvent.click(screen.getByRole('option', { name: 'Option 4' }));
    await openFace();
    const marked = screen.getAllByRole('option', { selected: true });
    expect(marked.map((r) => r.textContent)).toEqual(['Option 4']);
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(5);
  });

  it('takes a new option list from its caller and keeps its mark by label and value', async () => {
    function Reloading() {
      const [items, setItems] = useState<DropdownOption[]>([
        { label: 'One', value: 1 },
        { label: 'Two', value: 2 },
      ]);
      return (
        <>
          <button
            type="button"
            onClick={() =>
              setItems([
                { label: 'Zero', value: 0 },
                { label: 'One', value: 1 },
                { label: 'Two', value: 2 },
              ])
            }
          >
            reload
          </button>
          <Field items={items} />
        </>
      );
    }
    show(<Reloading />);
    await openFace();
    await userEvent.click(screen.getByRole('option', { name: 'Two' }));
    // The reload brings new objects and moves Two from index 1 to index 2, so neither identity nor
    // position would find the marked option again.
    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    await openFace();
    expect(rows()).toEqual(['Zero', 'One', 'Two']);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('Two');
  });
});

describe('the face and the keyboard', () => {
  it('a face drawn as a plain box is a button that tells whether its list is open', async () => {
    show(<Field items={options(3)} />);
    const face = screen.getByRole('button', { name: 'Select' });
    expect(face).toHaveAttribute('aria-haspopup', 'listbox');
    expect(face).toHaveAttribute('aria-expanded', 'false');
    await openFace();
    expect(face).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('listbox', { name: 'Select' })).toBeInTheDocument();
  });

  it('the keyboard opens it, picks an option, and the focus comes back to the face', async () => {
    const onPick = vi.fn();
    show(<Field items={options(3)} onPick={onPick} />);
    await userEvent.tab();
    const face = screen.getByRole('button', { name: 'Select' });
    expect(face).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(rows()).toEqual(['Option 1', 'Option 2', 'Option 3']);
    expect(screen.getByRole('option', { name: 'Option 1' })).toHaveFocus();
    // Tab moves on from Option 1, which got the focus at opening, to Option 2, and the space key
    // then picks it.
    await userEvent.tab();
    await userEvent.keyboard(' ');
    expect(onPick).toHaveBeenCalledWith({ label: 'Option 2', value: 2 });
    expect(openBubble()).toBeNull();
    // The face is looked up under a new name, because the pick made Field draw "Option 2" where
    // "Select" stood.
    expect(screen.getByRole('button', { name: 'Option 2' })).toHaveFocus();
  });

  it('Escape closes the popup and gives the focus back to the face', async () => {
    show(<Field items={options(3)} searchEnable />);
    await openFace();
    // Puts the focus in the search field first, so that Escape has to work from inside the popup
    // and the focus really has to travel back.
    await userEvent.click(search());
    await userEvent.keyboard('{Escape}');
    expect(openBubble()).toBeNull();
    expect(screen.getByRole('button', { name: 'Select' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByRole('button', { name: 'Select' })).toHaveFocus();
  });
});

describe('a list whose height follows its options', () => {
  /** The profile's way: 100 high for two options or fewer, else 250; the options arrive after the first frame. */
  function Late({ items }: { items: DropdownOption[] }) {
    return (
      <CustomDropDown
        items={items}
        onChanged={() => {}}
        child={
          <div data-rect={JSON.stringify({ x: 16, y: 700, width: 380, height: 36 })} data-testid="face">
            Select
          </div>
        }
        horizontalOffset={0}
        verticalOffset={0}
        popupHeight={items.length > 2 ? 250 : 100}
        popupWidth={350}
      />
    );
  }

  it('is measured when it opens, so it fits on the screen', async () => {
    // With no options the popup height is 100. A bubble still measured from this drawing would be
    // 104 high and end at 756 + 104 = 860, inside the 915 of the screen, so it would wrongly open
    // below the face.
    const { rerender } = show(<Late items={[]} />);
    // `rerender` draws what it is handed in place of the earlier tree, so OverlayHost has to be
    // listed here as well.
    rerender(
      <>
        <Late items={options(6)} />
        <OverlayHost />
      </>,
    );
    await openFace();
    // 254 high, it does not fit below the face (756 + 254 > 915) and opens above it: 700 - 254 - 20.
    expect(openBubble('CustomDropDown')).toMatchObject({ top: 426, place: 'topCenter' });
  });
});
