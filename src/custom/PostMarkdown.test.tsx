// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PostMarkdown } from './PostMarkdown';

afterEach(cleanup);

it.each([
  ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ['HTTP://example.com/', 'HTTP://example.com/'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(1)', null],
  ['data:text/html,x', null],
  ['mailto:a@example.com', null],
  ['weixin://dl/business', null],
  ['kelvax/apph5/about', null],
])('a tap on a link to %s opens %s', (target, opened) => {
  const onOpen = vi.fn();
  const onLink = vi.fn();
  const { getByText, container } = render(<PostMarkdown source={`前 [链接](<${target}> "标题") 后`} onOpen={onOpen} onLink={onLink} />);
  const link = getByText('链接');
  fireEvent.click(link);
  expect(onOpen.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  expect(onLink).toHaveBeenCalledTimes(1);
  expect(onLink.mock.calls[0]![0]).toMatchObject({ text: '链接', title: '标题' });
  // Nothing the browser itself would follow.
  expect(container.querySelector('[href]')).toBeNull();
});

it('shows markup and script of a post as nothing that runs, and images only from web addresses', () => {
  const source = '**粗** <b>标签</b> <script>alert(1)</script> <img src="https://example.com/x.png" onerror="alert(1)">\n\n![图](https://example.com/a.png) ![坏](javascript:alert(1))';
  const { container } = render(<PostMarkdown source={source} onOpen={() => {}} />);
  expect(container.querySelector('strong')?.textContent).toBe('粗');
  expect(container.querySelector('b, script, [onerror]')).toBeNull();
  expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://example.com/a.png']);
});
