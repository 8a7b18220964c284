// "Reply to drawn" for a list: from the moment a method's reply reaches the
// app (before its handler runs) to the frame that shows the list's n-th child
// painted.
import type { Page } from '@playwright/test';

// Wraps the handler the app sets on its XMLHttpRequest, so the mark comes
// before the app's own work; a listener added in open() would run after it.
// Plain text, so that the runner's transforms cannot add helpers to it.
function replyMark(method: string): string {
  return `(function () {
  var w = window;
  var proto = XMLHttpRequest.prototype;
  var open = proto.open;
  proto.open = function (m, url) {
    this.__benchUrl = String(url);
    return open.apply(this, arguments);
  };
  var desc = Object.getOwnPropertyDescriptor(proto, 'onreadystatechange');
  Object.defineProperty(proto, 'onreadystatechange', {
    configurable: true,
    get: function () { return desc.get.call(this); },
    set: function (fn) {
      var xhr = this;
      desc.set.call(this, fn && function (ev) {
        var mine = xhr.readyState === 4 && String(xhr.__benchUrl).split('/').pop() === ${JSON.stringify(method)};
        if (mine) w.__replyAt = performance.now();
        var out = fn.call(xhr, ev);
        if (mine) w.__handledAt = performance.now();
        return out;
      });
    },
  });
})();`;
}

export async function markReplies(page: Page, method: string): Promise<void> {
  await page.addInitScript({ content: replyMark(method) });
}

// Taps `tap`, waits for `list` to hold n `items` and for the next frame to be
// painted, and gives the time since the reply came in.
export async function replyToDrawn(page: Page, tap: string, list: string, items: string, n: number): Promise<number> {
  await page.evaluate(() => { delete (window as unknown as { __replyAt?: number }).__replyAt; });
  return page.evaluate(([tapAt, listAt, itemsAt, count]) => new Promise<number>((done, fail) => {
    const w = window as unknown as { __replyAt?: number };
    const block = document.querySelector(listAt as string)!;
    const seen = new MutationObserver(() => {
      if (block.querySelectorAll(itemsAt as string).length < (count as number)) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => {
        if (w.__replyAt === undefined) fail(new Error('no reply was marked'));
        else done(performance.now() - w.__replyAt);
      }, 0));
    });
    seen.observe(block, { childList: true, subtree: true });
    (document.querySelector(tapAt as string) as HTMLElement).click();
  }), [tap, list, items, n] as const);
}
