/**
 * The browser's own parts of the app, in the browser preset (jsdom and react-native-web): what
 * stands in for the phone's back button, the update check, leaving the app, opening a web
 * address and a calendar file.
 */
import { addToCalendar } from '../modules/program/addToCalendar';
import type { TalkEvent } from '../modules/program/talkCalendar';
import { openWebAddress } from './openWebAddress';
import { whenLeaving } from '../modules/session/whenLeaving';
import { onHardwareBackPress } from './backButton';
import { checkForUpdatesOnForeground } from './updateCheck';

/**
 * Cancelable, because preventDefault has no effect on an event that is not, and the tests read
 * defaultPrevented from the returned event.
 */
const escape = () => {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  window.dispatchEvent(event);
  return event;
};

describe('the Escape key as the back button', () => {
  const handler = jest.fn<boolean, []>();
  // Registered once for the whole group, so the tests share one mock; the reset after each test
  // clears its calls and its return value.
  beforeAll(() => onHardwareBackPress(handler));
  afterEach(() => {
    handler.mockReset();
    // A dialog left in the page would keep the next test's Escape from the handler.
    document.body.innerHTML = '';
  });

  it.each([
    ['taken by the app', true, true],
    ['left to the page', false, false],
  ])('goes to the handler; %s', (_what, taken, prevented) => {
    // The handler's answer decides the key's fate: true cancels the browser's default action,
    // false leaves it in place.
    handler.mockReturnValue(taken);
    expect(escape().defaultPrevented).toBe(prevented);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('goes to the handler from a field that keeps its key presses to itself', () => {
    handler.mockReturnValue(true);
    const field = document.createElement('textarea');
    // Stops the event at the field, so a window listener hears it only in the capture phase, on
    // the way down.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.appendChild(field);
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
    field.dispatchEvent(event);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves an Escape that ends an input method’s composing alone', () => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', isComposing: true }));
    expect(handler).not.toHaveBeenCalled();
  });

  it('is left to an open dialog, which closes on it itself', () => {
    document.body.innerHTML = '<div role="dialog" aria-modal="true"></div>';
    escape();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('leaving the page', () => {
  it('is told when the page is hidden or closed, and no more once stopped', () => {
    const leaving = jest.fn();
    const stop = whenLeaving(leaving);
    window.dispatchEvent(new Event('pagehide'));
    // An own property hides the getter that the document inherits; configurable lets it be
    // redefined later.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // One call for pagehide and one for visibilitychange: the two signals are not merged.
    expect(leaving).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('pagehide'));
    expect(leaving).toHaveBeenCalledTimes(2);
  });
});

describe('what the browser opens', () => {
  it('opens a web address in a new tab without a handle back', () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    openWebAddress('https://example.com/kumppani');
    expect(open).toHaveBeenCalledWith('https://example.com/kumppani', '_blank', 'noopener');
  });

  it('downloads the talks as one calendar file, and nothing for none', async () => {
    const clicked: { href: string; download: string }[] = [];
    // A plain function, since the mock needs the clicked anchor as its this; the link's values are
    // copied at the click.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    // Assigned rather than spied on, because jsdom has no object URLs of its own.
    URL.createObjectURL = jest.fn(() => 'blob:talks');
    URL.revokeObjectURL = jest.fn();
    await addToCalendar([]);
    expect(clicked).toEqual([]);
    // Month 4 is May, counted from zero. As minutes of the day, 600 and 645 are 10:00 and 10:45,
    // three hours ahead of the UTC times below.
    const talk: TalkEvent = {
      uid: 'talk-1@vorlu',
      title: 'Hankinnan analytiikka',
      location: 'Sali Aarni',
      description: 'Puhuja: Emilia Sarvanto\nPaikka: Sali Aarni',
      date: '2027-05-20',
      start: 600,
      end: 645,
      startDate: new Date(Date.UTC(2027, 4, 20, 7, 0)),
      endDate: new Date(Date.UTC(2027, 4, 20, 7, 45)),
    };
    await addToCalendar([talk]);
    expect(clicked).toHaveLength(1);
    expect(clicked[0].href).toBe('blob:talks');
    // The name comes from the title, lower-cased and with a hyphen for the space.
    expect(clicked[0].download).toBe('hankinnan-analytiikka.ics');
  });

  it('has no update service to ask', () => {
    expect(() => checkForUpdatesOnForeground()).not.toThrow();
  });
});
