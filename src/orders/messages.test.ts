/*
 * Drives the message screens of a booted app through taps and screen moves, then checks what the
 * document shows, which toasts appear and which requests reached the test service. The suite's
 * first hook switches to fake timers, boots the app and stores a dealer's ids, so replies arrive
 * when a test moves the clock on. Checks between a tap and the next settle() therefore see the
 * state before the reply. Some tests script a reply for one method, while others rely on the
 * conversations the service itself holds and read them back through deskOf.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, toasts, click, type Booted } from '../test/harness';
import { showScreen, busyShown, historyBack } from '../platform/screens';
import { runAction } from '../shell/actions';
import { deskOf } from '../../dev/service/methods/desk';
import { NO_THREAD } from './messages';

let app: Booted;

// The fake clock is installed before boot, so timers set during boot run on it too. The previous
// test's clock is put back in afterEach.
beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  // These are the values that user() in messages.ts reads for its requests. The request bodies
  // expected below repeat them, so a change here must be made there too.
  for (const [k, v] of [['UserID', '9000000001'], ['MemberID', '1001'], ['UserType', 'dealer']]) app.kinds.store.set(k, v);
});
afterEach(() => { vi.useRealTimers(); });

/**
 * The 150 ms must outlast a reply and also the 100 ms of SUBJECTS_RESET_MS. With a shorter wait, a
 * subject chosen after settle() could still be set back to "0" by the pending timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(150);
const el = (id: string) => document.getElementById(id)!;
/**
 * Looks at the element's own inline display and nothing else: an element inside a hidden parent
 * still counts as shown.
 */
const shown = (e: HTMLElement) => e.style.display !== 'none';
/**
 * Queried again on each call because LoadMessages replaces the entries. An element kept from
 * before a reload is detached and still shows its old state.
 */
const entries = () => Array.prototype.slice.call(document.querySelectorAll('#divAllMessages .msg-entry')) as HTMLElement[];
const sent = (method: string) => app.service.control.requests(method);
/**
 * The service's state holds ids as numbers while requests carry them as text, so "102" in a body
 * is conversation(102) here.
 */
const conversation = (id: number) => deskOf(app.service.state).conversations.find((c) => c.ID === id)!;

async function openList(): Promise<void> {
  showScreen('Messages', 'slide');
  await settle();
}

/**
 * A record whose close mark and badge are both visible. The overrides are spread last and win, so
 * a case needs to name just the fields it changes.
 */
function record(over: Record<string, unknown>): Record<string, unknown> {
  return { ID: 7, Subject: 'Order Related', postdate: '01/05/2025', CloseSt: 'Open', CloseStColor: 'green', CloseBtnSt: 'block', notificationCount: '2', notificationDisplaySt: 'inline-block', ...over };
}

describe('the conversation list', () => {
  it('draws each entry from the service and drops the open thread id', async () => {
    // An id is planted first, so the null below proves that showing the list cleared it.
    app.kinds.store.set('UserMessageID', '101');
    await openList();
    expect(app.kinds.store.get('UserMessageID')).toBeNull();
    // Comparing the raw text also fixes the order of the keys, which a comparison of parsed bodies
    // would not.
    expect(sent('LoadMessages')[0].bodyText).toBe('{"UserID":"9000000001","MemberID":"1001"}');
    const list = entries();
    expect(list.map((e) => e.querySelector('.msg-subject')!.textContent)).toEqual(['Delivery Related', 'Payment Related']);
    expect(list[1].querySelector('.msg-state')!.textContent).toBe('Closed');
    // Either notation is accepted, since a style engine may give a hex colour back as rgb().
    expect((list[1].querySelector('.msg-state') as HTMLElement).style.color).toMatch(/d32f2f|211, 47, 47/);
    expect(el('lblMessageReplyCountAll1').textContent).toBe('1');
    expect([shown(el('divAllMessages')), shown(el('divNoMessageToShow')), busyShown()]).toEqual([true, false, false]);
  });

  // The last two columns tell whether the close mark and the badge are expected to show. In the
  // third case "x; color: red" is assigned to the display property as one value, is refused as a
  // whole, and leaves the mark visible.
  it.each([
    ['"none" hides the close mark', { CloseBtnSt: 'none' }, false, true],
    ['"none" hides the badge whatever the count says', { notificationDisplaySt: 'none', notificationCount: '9' }, true, false],
    ['a value that is no display value changes nothing', { CloseBtnSt: 'x; color: red', notificationDisplaySt: 'bogus' }, true, true],
  ])('%s', async (_n, over, x, badge) => {
    app.service.control.script('LoadMessages', { d: JSON.stringify([record(over)]) });
    await openList();
    expect([shown(entries()[0].querySelector('.msg-x') as HTMLElement), shown(el('lblMessageReplyCountAll1'))]).toEqual([x, badge]);
  });

  it('texts from the service stay text', async () => {
    // The reply's d is itself JSON text, hence the stringify inside the object.
    app.service.control.script('LoadMessages', { d: JSON.stringify([record({ Subject: '<img src=x onerror=alert(1)>', CloseSt: '<b>Open</b>' })]) });
    await openList();
    // The missing img element shows that the subject was not parsed as markup, and the next check
    // that its characters arrived unchanged.
    expect(document.querySelector('#divAllMessages img')).toBeNull();
    expect(entries()[0].querySelector('.msg-subject')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('an empty list shows the empty block', async () => {
    app.service.control.script('LoadMessages', { d: '[]' });
    await openList();
    expect([shown(el('divAllMessages')), shown(el('divNoMessageToShow'))]).toEqual([false, true]);
  });

  it('an entry\'s "X" asks for that entry only; CANCEL hides it; YES closes that conversation and reloads', async () => {
    await openList();
    const open = entries()[0];
    click(open.querySelector('.msg-x')!);
    // No thread request was made, so the tap on the "X" did not reach the click handler of the
    // head around it. The second entry's question stays hidden because each entry has its own.
    expect([shown(el('closeMsg1')), shown(el('closeMsg2')), sent('LoadMessageDetailsByID').length]).toEqual([true, false, 0]);
    // Both buttons carry msg-btn and YES also has msg-btn-yes, so excluding that class picks
    // CANCEL.
    click(el('closeMsg1').querySelector('.msg-btn:not(.msg-btn-yes)')!);
    expect(shown(el('closeMsg1'))).toBe(false);
    click(open.querySelector('.msg-x')!);
    click(el('closeMsg1').querySelector('.msg-btn-yes')!);
    await settle();
    expect(sent('CloseConversation')[0].body).toEqual({ UserID: '9000000001', MemberID: '1001', MessageID: '102' });
    expect(toasts()).toEqual(['Conversation closed successfully.']);
    expect(conversation(102).closed).toBe(true);
    // One load came from showing the screen and the second from CloseConversation(false), which
    // reloads the list in place.
    expect(sent('LoadMessages')).toHaveLength(2);
    expect(entries()[0].querySelector('.msg-state')!.textContent).toBe('Closed');
  });
});

describe('a thread', () => {
  // The index counts entries from 0, unlike the element ids, which count from 1: openThread(0)
  // taps the entry holding closeMsg1.
  async function openThread(index: number): Promise<void> {
    await openList();
    click(entries()[index].querySelector('.msg-head')!);
    await settle();
  }

  it('shows the user\'s and the firm\'s messages as bubbles and keeps the thread id', async () => {
    await openThread(0);
    expect(visible('chatDetails')).toBe(true);
    expect(app.kinds.store.get('UserMessageID')).toBe('102');
    const rows = Array.prototype.slice.call(el('divChatDetails').children) as HTMLElement[];
    expect(rows.map((r) => r.className)).toEqual(['chat-bubble chat-mine', 'chat-bubble chat-firm']);
    // The first child is the message's text node. The bubble's whole textContent would also
    // include the date.
    expect(rows[1].firstChild!.nodeValue).toBe('Yes, our vehicle will reach you on Saturday between 9 and 11 AM.');
    expect(rows[1].querySelector('.chat-date')!.textContent).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/);
    expect([shown(el('CloseConversationBtn')), shown(el('divReplyOnChatDetail')), busyShown()]).toEqual([true, true, false]);
  });

  // "Pending" is neither of the two states the code knows, so the button and the reply block must
  // keep whatever display they had.
  it.each([
    ['Closed', false],
    ['Open', true],
    ['Pending', 'as before'],
  ] as Array<[string, boolean | string]>)('a first record saying %s', async (state, visibleNow) => {
    // Both start hidden. "Open" can then pass only if the code shows them, and "as before" comes
    // out as false.
    el('CloseConversationBtn').style.display = 'none';
    el('divReplyOnChatDetail').style.display = 'none';
    app.service.control.script('LoadMessageDetailsByID', { d: JSON.stringify([{ Type: 'A', Message: 'm', postdate: 'd', CloseSt: state }, { Type: 'x', Message: 'note', postdate: 'd' }]) });
    await openThread(0);
    const want = visibleNow === 'as before' ? false : visibleNow;
    expect([shown(el('CloseConversationBtn')), shown(el('divReplyOnChatDetail'))]).toEqual([want, want]);
    // The capital "A" still gives a firm bubble because types are compared in lower case, and the
    // unknown type "x" falls to the plain style.
    expect(document.querySelectorAll('#divChatDetails .chat-firm').length).toBe(1);
    expect(document.querySelectorAll('#divChatDetails .chat-plain').length).toBe(1);
  });

  it('a reply is sent for the open thread, the thread is drawn again and the entry cleared', async () => {
    await openThread(0);
    (el('txtReplyMessage') as HTMLInputElement).value = 'Thank you, Saturday works.';
    click(el('btnSendReply'));
    // The second tap comes before any reply, while busy.reply is set, so one request is expected
    // below.
    click(el('btnSendReply'));
    expect(busyShown()).toBe(true);
    // This one wait covers two calls in a row: the reply being sent, then the thread being loaded
    // again.
    await settle();
    expect(sent('SendMessageReply').map((r) => r.bodyText)).toEqual(['{"UserID":"9000000001","MemberID":"1001","MessageID":"102","Message":"Thank you, Saturday works."}']);
    expect(toasts()).toEqual(['Your reply has been sent.']);
    expect(document.querySelector('.toast')!.className).toContain('dangerBox');
    // The thread began with one message of the user's, so two show that it was drawn again with
    // the new reply.
    expect(document.querySelectorAll('#divChatDetails .chat-mine')).toHaveLength(2);
    expect((el('txtReplyMessage') as HTMLInputElement).value).toBe('');
  });

  it('an empty reply is not sent', async () => {
    await openThread(0);
    click(el('btnSendReply'));
    expect(toasts()).toEqual(['Please enter message.']);
    expect(sent('SendMessageReply')).toHaveLength(0);
  });

  it('a back move into a thread whose id the list dropped sends nothing and leads to the list', async () => {
    await openThread(0);
    // Showing the list again clears the stored thread id, while the drawn thread stays in the
    // document.
    historyBack();
    await settle();
    expect(visible('Messages')).toBe(true);
    // The toolkit's history still holds the thread.
    showScreen('chatDetails');
    // The entry needs some text, because the empty check runs before the thread id is looked up
    // and would give another toast.
    (el('txtReplyMessage') as HTMLInputElement).value = 'late';
    click(el('btnSendReply'));
    expect(toasts()).toEqual([NO_THREAD]);
    expect(visible('Messages')).toBe(true);
    // The refused reply led back to the list, so the thread is brought up once more to try closing
    // from the same state.
    showScreen('chatDetails');
    runAction('CloseConversationFromThread');
    await settle();
    expect([sent('SendMessageReply').length, sent('CloseConversation').length]).toEqual([0, 0]);
  });

  it('YES in the thread closes it, hides the question and shows the list; the next thread shows no question', async () => {
    await openThread(0);
    click(el('CloseConversationBtn'));
    expect(shown(el('closeMsg'))).toBe(true);
    click(el('closeMsg').querySelector('.msg-btn-yes')!);
    // Checked before settle(): the question goes away on the tap, without waiting for the service.
    expect(shown(el('closeMsg'))).toBe(false);
    await settle();
    expect(conversation(102).closed).toBe(true);
    expect(visible('Messages')).toBe(true);
    // Opens the question while the list is on screen, standing in for one left open. The hook that
    // runs before chatDetails is shown has to hide it again.
    click(el('CloseConversationBtn'));
    click(entries()[0].querySelector('.msg-head')!);
    await settle();
    expect(shown(el('closeMsg'))).toBe(false);
  });

  it('a transport failure alerts the response text and hides the busy indicator', async () => {
    await openList();
    app.service.control.script('LoadMessageDetailsByID', { status: 500, raw: 'Thread service down' });
    click(entries()[1].querySelector('.msg-head')!);
    await settle();
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Thread service down' });
    // The thread screen is opened from the success callback alone, so after a failure the list is
    // still in view.
    expect([visible('Messages'), busyShown()]).toEqual([true, false]);
  });
});

describe('a new conversation', () => {
  const subject = () => el('ddlSubjectID') as HTMLSelectElement;
  const message = () => el('txtMessage') as HTMLTextAreaElement;

  it('before the subjects arrive it asks for a subject; what is typed meanwhile stays', async () => {
    message().value = 'left from before';
    app.service.control.script('LoadMessageSubjects', { d: '[{"ID":1,"Subject":"Order Related"}]', delayMs: 50 });
    showScreen('NewMessage', 'slide');
    // No time has passed yet, so the old text was cleared by showing the screen and not by the
    // arrival of the subjects.
    expect(message().value).toBe('');
    click(el('btnSendMessage'));
    expect(toasts()).toEqual(['Please select subject.']);
    message().value = 'typed while loading';
    await vi.advanceTimersByTimeAsync(60);
    // The subjects arrive at 50 ms and start the 100 ms reset. This choice is made at 60 ms, the
    // reset falls due at 150 ms, and the clock next stops at 160 ms, where the choice is back at
    // "0".
    subject().value = '1';
    await vi.advanceTimersByTimeAsync(100);
    expect(subject().value).toBe('0');
    expect(Array.prototype.map.call(subject().options, (o: HTMLOptionElement) => o.text)).toEqual(['-Select Subjects-', 'Order Related']);
    expect(message().value).toBe('typed while loading');
  });

  it('checks the subject, then the message; a text of spaces goes out', async () => {
    showScreen('NewMessage', 'slide');
    await settle();
    subject().value = '3';
    click(el('btnSendMessage'));
    expect(toasts()).toEqual(['Please enter message.']);
    // The code compares with the empty string and does not trim, so three spaces count as a
    // message.
    message().value = '   ';
    click(el('btnSendMessage'));
    await settle();
    expect(sent('SendMessage')[0].body).toEqual({ UserID: '9000000001', MemberID: '1001', SubjectID: '3', Message: '   ' });
  });

  it('a sent message leads to the list that now holds it; a second tap sends nothing more', async () => {
    showScreen('NewMessage', 'slide');
    await settle();
    subject().value = '4';
    message().value = 'Do you have 10 mm bronze glass?';
    click(el('btnSendMessage'));
    // busy.send was set by the first tap and is released when the reply is handled, so this tap
    // returns at once.
    click(el('btnSendMessage'));
    await settle();
    expect(sent('SendMessage')).toHaveLength(1);
    expect(toasts()).toEqual(['Your message has been sent. Our team will reply soon.']);
    expect(visible('Messages')).toBe(true);
    // Showing the list loads it again, which is how the new conversation gets there without being
    // added by hand.
    expect(entries()[0].querySelector('.msg-subject')!.textContent).toBe('Product Enquiry');
    expect([subject().value, message().value]).toEqual(['0', '']);
  });

  it('a refusal keeps the entries', async () => {
    showScreen('NewMessage', 'slide');
    await settle();
    // Any status other than "1" counts as a refusal: its text is shown, but the screen and the
    // entries stay.
    app.service.control.script('SendMessage', { d: '[{"StatusCode":"0","msg":"Too many open conversations."}]' });
    subject().value = '2';
    message().value = 'Receipt';
    click(el('btnSendMessage'));
    await settle();
    expect(toasts()).toEqual(['Too many open conversations.']);
    expect([visible('NewMessage'), subject().value, message().value, busyShown()]).toEqual([true, '2', 'Receipt', false]);
    click(el('btnSendMessage'));
    await settle();
    // The second request proves that the refusal released busy.send, so the user can try again.
    expect(sent('SendMessage')).toHaveLength(2);
  });
});

describe("the home screen's notification count", () => {
  // The count is read from the start of the text: "3 new replies" gives 3 and opens the list,
  // while "new" and "-2" give nothing above zero.
  it.each([
    ['0', false], ['', false], ['new', false], ['-2', false], ['2', true], ['3 new replies', true],
  ])('%j opens the list: %s', (count, opens) => {
    // Starting from the home screen makes a visible list the result of the action alone.
    showScreen('categoriesScreen');
    el('lblMessageReplyCountHeader').textContent = count;
    runAction('OpenMessagePage');
    expect(visible('Messages')).toBe(opens);
  });
});
