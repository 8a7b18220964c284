/*
 * Passes markup through the sanitizer and compares what comes out as HTML text, covering kept,
 * renamed, unwrapped and dropped tags.
 */
import { describe, it, expect } from 'vitest';
import { sanitizeToFragment } from './markup';

/**
 * Reading innerHTML back escapes text nodes, so a less-than sign that was an entity in the input
 * must come out as an entity again; a bare one would mean that text had become a tag.
 */
function clean(markup: string): string {
  const div = document.createElement('div');
  div.appendChild(sanitizeToFragment(markup));
  return div.innerHTML;
}

describe('sanitizer', () => {
  it.each([
    ['formatting kept', '<b>a</b> <i>b</i><br><p>c</p>', '<b>a</b> <i>b</i><br><p>c</p>'],
    ['attributes dropped', '<p style="color:red" class="x" onclick="go()">t</p>', '<p>t</p>'],
    ['script and style gone with content', 'a<script>alert(1)</script><style>*{}</style>b', 'ab'],
    ['links and images unwrapped or dropped', '<a href="javascript:x">go</a><img src=x onerror=alert(1)>', 'go'],
    ['svg and iframes gone', '<svg onload=alert(1)><circle/></svg><iframe src="http://x"></iframe>ok', 'ok'],
    ['font becomes span', '<font color="red">r</font>', '<span>r</span>'],
    ['entities stay text', '&lt;b&gt;not bold&lt;/b&gt;', '&lt;b&gt;not bold&lt;/b&gt;'],
    ['broken markup is closed', '<b>open', '<b>open</b>'],
  ])('%s', (_n, input, want) => {
    expect(clean(input)).toBe(want);
  });
});
