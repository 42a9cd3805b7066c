import { renderHook } from '@/test/render';

// The web's keyboard; the phones' hook hands out nothing.
import { useRadioGroup } from './index.web';

/** What the web's options carry besides React Native's own props. */
type WebOption = {
  tabIndex: number;
  ref: (view: unknown) => void;
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
};

/** A group of five whose options at `disabled` cannot be chosen, the one at `selected` chosen. */
async function group(selected: number, disabled: number[]) {
  const select = jest.fn();
  const focus = jest.fn();
  const { result } = await renderHook(() =>
    useRadioGroup(5, selected, select, (index) => disabled.includes(index)),
  );
  const options = [0, 1, 2, 3, 4].map((index) => {
    const option = result.current(index) as unknown as WebOption;
    // The hook focuses through the element kept by this ref; without it an arrow would still
    // select, but `focus` would record nothing.
    option.ref({ focus: () => focus(index) });
    return option;
  });
  const press = (index: number, key: string) =>
    options[index].onKeyDown({ key, preventDefault: () => {} });
  return { tabStops: options.map((option) => option.tabIndex), press, select, focus };
}

// With 1 chosen but disabled, the search restarts from 0 and stops at 2.
test.each([
  { case: 'the chosen option', selected: 2, disabled: [0, 1], stops: [-1, -1, 0, -1, -1] },
  { case: 'the first enabled one', selected: 1, disabled: [0, 1], stops: [-1, -1, 0, -1, -1] },
  { case: 'none at all', selected: 1, disabled: [0, 1, 2, 3, 4], stops: [-1, -1, -1, -1, -1] },
])('the Tab stop is $case', async ({ selected, disabled, stops }) => {
  expect((await group(selected, disabled)).tabStops).toEqual(stops);
});

test.each([
  { key: 'ArrowRight', from: 2, to: 4 },
  { key: 'ArrowDown', from: 4, to: 2 },
  { key: 'ArrowLeft', from: 2, to: 4 },
  { key: 'ArrowUp', from: 4, to: 2 },
])('$key from $from passes over the disabled options to $to', async ({ key, from, to }) => {
  // Left from 2 tries 1, 0, then wraps to 4; Right skips 3.
  const { press, select, focus } = await group(from, [0, 1, 3]);
  press(from, key);
  expect(select.mock.calls).toEqual([[to]]);
  expect(focus.mock.calls).toEqual([[to]]);
});

test('Space on a disabled option chooses nothing; on an enabled one, that one', async () => {
  const { press, select } = await group(2, [0, 1, 3]);
  // The disabled option goes first, since the mock's calls add up.
  press(3, ' ');
  expect(select).not.toHaveBeenCalled();
  press(4, ' ');
  expect(select.mock.calls).toEqual([[4]]);
});
