import { render } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { BackArrow } from './BackArrow';

test('the arrow is hidden from screen readers by its view, not by props on the svg', () => {
  const { UNSAFE_getByType, toJSON } = render(<BackArrow />);
  const svgProps = Object.keys(UNSAFE_getByType(Svg).props);
  // In a browser the svg passes these to the DOM element, which React reports as an error.
  const nativeOnly = svgProps.filter((name) => /^(accessib|importantFor)/.test(name));
  expect(nativeOnly).toEqual([]);
  const root = toJSON() as { props: Record<string, unknown> };
  expect(root.props['aria-hidden']).toBe(true);
});
