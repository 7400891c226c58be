/*
 * Renders Stars and checks the stars drawn and the spoken label for rounded, out-of-range and
 * missing ratings.
 */
import { render, screen } from '@testing-library/react-native';

import { Stars } from './parts';

/** The filled and the empty stars as drawn, in that order. */
function drawn(): [string, string] {
  // Relies on the labelled text having exactly the filled and empty parts as children, in that
  // order; another nesting in Stars breaks this helper.
  const [filled, empty] = screen.getByLabelText(/ out of 5$|^Not rated$/).props.children as { props: { children: string } }[];
  return [filled?.props.children ?? '', empty?.props.children ?? ''];
}

describe('Stars', () => {
  test.each([
    [4.5, '★★★★★', ''],
    [4.4, '★★★★', '★'],
    [-1, '', '★★★★★'],
    [7, '★★★★★', ''],
  ])('%p draws %p filled and %p empty', (value, filled, empty) => {
    render(<Stars value={value} />);
    expect(drawn()).toEqual([filled, empty]);
    expect(screen.getByLabelText(`${value} out of 5`)).toBeTruthy();
  });

  test('no rating draws five empty stars and says so', () => {
    render(<Stars value={undefined} size={20} />);
    expect(drawn()).toEqual(['', '★★★★★']);
  });
});
