// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Loading } from './Loading';

afterEach(cleanup);

it('shows the indicator with the app icon and the text below it', () => {
  const { container, getByText } = render(<Loading text="首次加载时间较长，请耐心等待..." />);
  const indicator = container.querySelector('.loading-indicator')!;
  expect(indicator.querySelector('img')?.getAttribute('src')).toBe('assets/icon.png');
  expect(indicator.nextElementSibling).toBe(getByText('首次加载时间较长，请耐心等待...'));
});
