/*
 * Checks how messageParts cuts a message into plain runs and links, first with messages that hold
 * addresses and then with ones that must stay whole. Each table row gives a case name and a
 * message, and the first table also gives the expected runs in order.
 */
import { messageParts } from './messageLinks';

describe('web addresses in a message', () => {
  // The runs of each row join back into the whole message. In the first, the address starts at 9
  // and ends at 33, so slice(33) leaves the full stop as the last run.
  it.each([
    [
      'an address ending a sentence leaves the full stop out',
      'Ohjelma: https://vorlu.fi/ohjelma.',
      [
        { text: 'Ohjelma: ' },
        { text: 'https://vorlu.fi/ohjelma', address: 'https://vorlu.fi/ohjelma' },
        { text: '.' },
      ],
    ],
    [
      'two addresses, one in brackets, one in capitals',
      'HTTPS://VORLU.FI/A ja (http://kartta.example/sali?x=1#b)',
      [
        { text: 'HTTPS://VORLU.FI/A', address: 'HTTPS://VORLU.FI/A' },
        { text: ' ja (' },
        { text: 'http://kartta.example/sali?x=1#b', address: 'http://kartta.example/sali?x=1#b' },
        { text: ')' },
      ],
    ],
    [
      'letters beyond ASCII and a port belong to the address',
      'http://localhost:8080/päivä, https://ääkköset.fi/ö',
      [
        { text: 'http://localhost:8080/päivä', address: 'http://localhost:8080/päivä' },
        { text: ', ' },
        { text: 'https://ääkköset.fi/ö', address: 'https://ääkköset.fi/ö' },
      ],
    ],
    [
      'markup stays text around an address written in it',
      '<b>lihavoitu</b> <a href="https://x.fi">',
      [
        { text: '<b>lihavoitu</b> <a href="' },
        { text: 'https://x.fi', address: 'https://x.fi' },
        { text: '">' },
      ],
    ],
  ])('%s', (_case, message, parts) => {
    expect(messageParts(message)).toEqual(parts);
  });

  // The empty message still gives one run with empty text, because messageParts adds a run when it
  // has none.
  it.each([
    ['markup', '<b>lihavoitu</b> <i>kursiivi</i>'],
    ['another scheme', 'javascript:alert(1) ftp://tiedostot.fi mailto:a@vorlu.fi //vorlu.fi'],
    ['addresses without a scheme', 'www.vorlu.fi vorlu.fi info@vorlu.fi 10.0.0.1'],
    ['a scheme with nothing after it', 'http:// ja https://'],
    ['an empty message', ''],
  ])('keeps %s as one plain run', (_case, message) => {
    expect(messageParts(message)).toEqual([{ text: message }]);
  });
});
