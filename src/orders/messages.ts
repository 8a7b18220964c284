// Messages with the firm: the list of conversations, a new conversation, one
// thread with its replies, and closing a conversation. The service decides the
// state of each conversation and how its entry shows.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, statusRecord, field, type ReplyRecord, type StatusRecordValue } from '../common/reply';
import { onShow, onBeforeShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { byId, inputEl, selectEl, clearChildren, make, showEl } from '../shell/dom';
import { leadingCount } from '../shell/dashboard';

/**
 * How long after the subjects arrive the choice is put back to the placeholder. A subject picked
 * within this time is lost.
 */
export const SUBJECTS_RESET_MS = 100;
export const NO_THREAD = 'This conversation is no longer open here. Please open it again from your messages.';
const CONFIRM_TEXT = 'Are You Sure to close this conversation?';

/**
 * Read from the session at each call, so a request carries the ids stored at that moment, or null
 * where none is stored.
 */
function user(): { UserID: string | null; MemberID: string | null } {
  return { UserID: stored('UserID'), MemberID: stored('MemberID') };
}

// Display values and colours from the service go through the style engine,
// which drops what is not one.
function styled(el: HTMLElement, prop: 'display' | 'color', value: string): void {
  // Assigning an invalid value to a style property normally leaves it unchanged, and the catch
  // covers an engine that throws instead. An empty string clears the inline value, so the
  // stylesheet decides.
  try {
    // Setting the single property keeps a text such as "x; color: red" from adding a second
    // declaration, as it could in a style attribute.
    if (prop === 'display') el.style.display = value;
    else el.style.color = value;
  } catch (e) { /* an invalid value changes nothing */ }
}

function hidden(el: HTMLElement): HTMLElement {
  el.style.display = 'none';
  return el;
}

function button(text: string, className: string, tap: () => void): HTMLElement {
  const b = make('button', className, text);
  // A button inside a form submits it unless its type says otherwise.
  b.type = 'button';
  b.addEventListener('click', (ev) => { ev.stopPropagation(); tap(); }, false);
  return b;
}

// Send, reply and close each ignore further taps until their reply or failure is handled.
const busy = { send: false, reply: false, close: false };

/**
 * Gives the failure handlers for a call that holds a busy flag. Both paths must release the flag,
 * or further taps would be ignored until registerMessages runs again.
 */
function failed(flag: 'send' | 'reply' | 'close') {
  return {
    onFailure: (text: string) => {
      busy[flag] = false;
      busyHide();
      use('dialogs').alert(text);
    },
    onMalformed: () => { busy[flag] = false; },
  };
}

/**
 * For the loading calls, which hold no busy flag and so have none to release.
 */
function alertFailure(text: string): void {
  busyHide();
  use('dialogs').alert(text);
}

// ---- the conversation list ----

function entry(rec: ReplyRecord, k: number): HTMLElement {
  // The handlers below keep this id, so a tap acts on its own conversation. The position k serves
  // just to make the element ids unique.
  const id = field(rec, 'ID');
  const box = make('div', 'msg-entry');
  const head = make('div', 'msg-head');
  head.appendChild(make('span', 'msg-subject', field(rec, 'Subject')));
  const badge = make('span', 'badge msg-badge', field(rec, 'notificationCount'));
  badge.id = 'lblMessageReplyCountAll' + k;
  styled(badge, 'display', field(rec, 'notificationDisplaySt'));
  head.appendChild(badge);
  const x = make('a', 'msg-x', 'X');
  x.href = '#';
  styled(x, 'display', field(rec, 'CloseBtnSt'));
  head.appendChild(x);
  head.addEventListener('click', (ev) => { ev.preventDefault(); ShowMessageDetails(id); }, false);
  box.appendChild(head);
  box.appendChild(make('small', 'msg-date', field(rec, 'postdate')));
  const state = make('b', 'msg-state', field(rec, 'CloseSt'));
  styled(state, 'color', field(rec, 'CloseStColor'));
  box.appendChild(state);

  // The question is added to the box beside the head, not inside it, so a tap on its text does not
  // open the thread.
  const confirm = hidden(make('div', 'msg-confirm'));
  confirm.id = 'closeMsg' + k;
  confirm.appendChild(make('p', 'msg-confirm-text', CONFIRM_TEXT));
  confirm.appendChild(button('YES', 'msg-btn msg-btn-yes', () => CloseThisConversation(confirm, id)));
  confirm.appendChild(button('CANCEL', 'msg-btn', () => { confirm.style.display = 'none'; }));
  box.appendChild(confirm);
  // The "X" shows this entry's question and does not open the thread.
  x.addEventListener('click', (ev) => {
    ev.preventDefault();
    ev.stopPropagation();
    // Clearing the inline "none" hands the display back to the stylesheet.
    confirm.style.display = '';
  }, false);
  return box;
}

/**
 * The number of the latest list load; a reply to an older one is dropped.
 */
let listSeq = 0;

export function LoadMessages(): void {
  const mine = ++listSeq;
  busyShow();
  ServiceCall('LoadMessages', user(), jsonReply, (records) => {
    // If two loads overlap, the first holds 1 and listSeq is 2, so the first reply changes
    // nothing. It also leaves the busy indicator to the second.
    if (mine !== listSeq) return;
    const list = byId('divAllMessages');
    // The entries are built apart from the document and put in at once, so the old list stays
    // until the new one is complete.
    const entries = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) entries.appendChild(entry(records[i], i + 1));
    clearChildren(list);
    list.appendChild(entries);
    showEl(list, records.length > 0);
    showEl(byId('divNoMessageToShow'), records.length === 0);
    busyHide();
  }, { onFailure: alertFailure });
}

// ---- a new conversation ----

function option(label: string, value: string): HTMLOptionElement {
  const o = make('option', undefined, label);
  o.value = value;
  return o;
}

/**
 * The pending reset of the subject choice, or null. It is kept so that a newer reply can cancel it
 * and at most one is waiting.
 */
let subjectTimer: ReturnType<typeof setTimeout> | null = null;

export function LoadMessageSubjects(): void {
  busyShow();
  ServiceCall('LoadMessageSubjects', null, jsonReply, (records) => {
    busyHide();
    const choice = selectEl('ddlSubjectID');
    // The options list is live and shrinks with each removal, so taking the first until none is
    // left empties it. This happens on the reply, so a failed load leaves the earlier options in
    // place.
    while (choice.options.length) choice.remove(0);
    choice.appendChild(option('-Select Subjects-', '0'));
    for (let i = 0; i < records.length; i++) choice.appendChild(option(field(records[i], 'Subject'), field(records[i], 'ID')));
    // Only the choice is reset: what was typed meanwhile stays.
    if (subjectTimer) clearTimeout(subjectTimer);
    subjectTimer = setTimeout(() => { subjectTimer = null; choice.value = '0'; }, SUBJECTS_RESET_MS);
  }, { onFailure: alertFailure });
}

export function SendMessage(): void {
  if (busy.send) return;
  const choice = selectEl('ddlSubjectID');
  const text = inputEl('txtMessage');
  // There are no options before the first subjects arrive, "0" is the placeholder, and an empty
  // value means that nothing is selected.
  if (choice.options.length === 0 || choice.value === '0' || choice.value === '') {
    JqmToast('Please select subject.', 'dangerBox');
    choice.focus();
    return;
  }
  if (text.value === '') {
    JqmToast('Please enter message.', 'dangerBox');
    text.focus();
    return;
  }
  // Set after the checks, so a tap refused for a missing subject or text does not block the next
  // one.
  busy.send = true;
  busyShow();
  const u = user();
  ServiceCall('SendMessage', { UserID: u.UserID, MemberID: u.MemberID, SubjectID: choice.value, Message: text.value }, statusRecord, (r: StatusRecordValue) => {
    // Released before the status is looked at, so a refused message can be sent again with its
    // entries kept.
    busy.send = false;
    busyHide();
    JqmToast(r.msg, 'dangerBox');
    if (r.code !== '1') return;
    // Both entries are cleared before the screen changes, and only for status "1".
    choice.value = '0';
    text.value = '';
    showScreen('Messages', 'slide');
  }, failed('send'));
}

// ---- one thread ----

// One element per message and one for its date: long threads stay quick to draw.
function bubble(rec: ReplyRecord): HTMLElement {
  // Compared in lower case: "Q" and "q" are the user's messages, "A" and "a" the firm's, and any
  // other type gets the plain style.
  const type = field(rec, 'Type').toLowerCase();
  const box = make('div', type === 'q' ? 'chat-bubble chat-mine' : type === 'a' ? 'chat-bubble chat-firm' : 'chat-plain');
  // A text node keeps markup in a message as plain characters.
  box.appendChild(document.createTextNode(field(rec, 'Message')));
  box.appendChild(make('div', 'chat-date', field(rec, 'postdate')));
  return box;
}

/**
 * The number of the latest thread request. After quick taps on two entries the thread tapped last
 * is the one drawn, whichever reply comes first.
 */
let threadSeq = 0;

export function ShowMessageDetails(id: string): void {
  const mine = ++threadSeq;
  busyShow();
  const u = user();
  ServiceCall('LoadMessageDetailsByID', { UserID: u.UserID, MemberID: u.MemberID, MessageID: id }, jsonReply, (records) => {
    if (mine !== threadSeq) return;
    const thread = byId('divChatDetails');
    if (records.length) {
      // The first record speaks for the whole thread. With another state, or no records, the close
      // button and the reply block stay as they were.
      const state = field(records[0], 'CloseSt');
      if (state === 'Closed' || state === 'Open') {
        showEl(byId('CloseConversationBtn'), state === 'Open');
        showEl(byId('divReplyOnChatDetail'), state === 'Open');
      }
    }
    const bubbles = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) bubbles.appendChild(bubble(records[i]));
    clearChildren(thread);
    thread.appendChild(bubbles);
    // Stored once the thread is drawn, so a failed or outdated load does not change which thread a
    // reply or a close refers to. It must be set before the user can act on the screen shown next.
    store('UserMessageID', id);
    busyHide();
    showScreen('chatDetails', 'slide');
  }, { onFailure: alertFailure });
}

// A back move can bring an old thread back after the list dropped its id.
function threadId(): string | null {
  // A missing and an empty id are treated alike: the user is told and taken to the list, and the
  // callers stop at null.
  const id = stored('UserMessageID');
  if (id) return id;
  JqmToast(NO_THREAD, 'dangerBox');
  showScreen('Messages', 'slide');
  return null;
}

export function SendMessageReply(): void {
  if (busy.reply) return;
  const text = inputEl('txtReplyMessage');
  if (text.value === '') {
    JqmToast('Please enter message.', 'dangerBox');
    text.focus();
    return;
  }
  // Looked up after the empty check, so an empty entry gives its own toast and does not leave the
  // thread. The reply's callback uses this same id, so it reloads the thread the text was sent to.
  const id = threadId();
  if (!id) return;
  busy.reply = true;
  busyShow();
  const u = user();
  ServiceCall('SendMessageReply', { UserID: u.UserID, MemberID: u.MemberID, MessageID: id, Message: text.value }, statusRecord, (r: StatusRecordValue) => {
    busy.reply = false;
    busyHide();
    JqmToast(r.msg, 'dangerBox');
    text.value = '';
    ShowMessageDetails(id);
  }, failed('reply'));
}

// ---- closing ----

export function CloseConversation(fromThread: boolean): void {
  // Works on the stored thread id whether the tap came from the list or the thread; fromThread
  // decides only where the user ends up.
  if (busy.close) return;
  const id = threadId();
  if (!id) return;
  busy.close = true;
  busyShow();
  const u = user();
  ServiceCall('CloseConversation', { UserID: u.UserID, MemberID: u.MemberID, MessageID: id }, statusRecord, (r: StatusRecordValue) => {
    busy.close = false;
    busyHide();
    JqmToast(r.msg, 'dangerBox');
    // Showing the list triggers its own load through onShow. From the list the screen is already
    // up, so it has to be loaded directly.
    if (fromThread) showScreen('Messages', 'slide');
    else LoadMessages();
  }, failed('close'));
}

export function CloseThisConversation(confirm: HTMLElement, id: string): void {
  // Checked before the id is stored, so a tap during a running close neither changes the stored id
  // nor hides the question.
  if (busy.close) return;
  // CloseConversation takes its id from the session, so it has to be stored before the call below.
  store('UserMessageID', id);
  confirm.style.display = 'none';
  CloseConversation(false);
}

// "Today's Notifications" on the home screen: only with replies waiting.
export function OpenMessagePage(): void {
  // The label may hold more than a number: "3 new replies" opens the list, while "0", an empty
  // text or "new" does nothing.
  if (leadingCount(byId('lblMessageReplyCountHeader').textContent || '') > 0) showScreen('Messages', 'slide');
}

export function registerMessages(): void {
  // The flags belong to the module and would outlive a new registration, so a call left unfinished
  // before it could block later taps.
  busy.send = busy.reply = busy.close = false;
  onShow('Messages', () => {
    // Dropping the id here is what lets threadId() refuse an old thread reached by a back move.
    store('UserMessageID', null);
    LoadMessages();
  });
  onBeforeShow('NewMessage', () => {
    // Cleared before the screen appears and not when the subjects arrive, so text typed during the
    // load survives.
    inputEl('txtMessage').value = '';
    LoadMessageSubjects();
  });
  // A question left open on an earlier thread does not greet the next one.
  onBeforeShow('chatDetails', () => { byId('closeMsg').style.display = 'none'; });
  registerAction('shwNewMessageScreen', () => showScreen('NewMessage', 'slide'));
  registerAction('SendMessage', () => SendMessage());
  registerAction('SendMessageReply', () => SendMessageReply());
  registerAction('OpenCloseConversationBox', () => { byId('closeMsg').style.display = ''; });
  registerAction('CloseConversationBox1', () => { byId('closeMsg').style.display = 'none'; });
  registerAction('CloseConversationFromThread', () => {
    // The question is hidden at once and does not come back if the call fails.
    byId('closeMsg').style.display = 'none';
    CloseConversation(true);
  });
  registerAction('OpenMessagePage', () => OpenMessagePage());
}
