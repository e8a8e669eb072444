/**
 * The web addresses in a message. Only addresses written out with http:// or https:// become
 * links: a bare "example.com", an e-mail address or another scheme ("javascript:", "ftp:")
 * stays plain text. Finding where an address ends (a full stop or a bracket after it, letters
 * beyond ASCII in it) is linkify-it's.
 */
import { LinkifyIt } from 'linkify-it';

/** A run of a message's text, and the address to open when the run is a link. */
export interface MessagePart {
  text: string;
  address?: string;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

// Built at the first message drawn: it compiles large patterns, which the start can do without.
let finder: LinkifyIt | null = null;
function webAddressFinder(): LinkifyIt {
  finder ??= new LinkifyIt({ fuzzyLink: false, fuzzyEmail: false, fuzzyIP: false })
    .add('ftp:', null)
    .add('mailto:', null)
    .add('//', null);
  return finder;
}

/** The message cut into plain runs and links, in order; one plain run when it has no address. */
export function messageParts(message: string): MessagePart[] {
  const found =
    webAddressFinder()
      .match(message)
      ?.filter((match) => WEB_SCHEMES.has(match.schema)) ?? [];
  const parts: MessagePart[] = [];
  let at = 0;
  for (const match of found) {
    if (match.index > at) parts.push({ text: message.slice(at, match.index) });
    parts.push({ text: match.text, address: match.url });
    at = match.lastIndex;
  }
  if (at < message.length || parts.length === 0) parts.push({ text: message.slice(at) });
  return parts;
}
