import React from 'react';
import { type GestureResponderEvent, Platform, type TextProps } from 'react-native';
import { Text } from '../../components/common/text';

import { openWebAddress } from '../../services/openWebAddress';
import { bubbleStyles as styles } from './bubbleStyles';

/**
 * What react-native-web makes of a text with an address: a link of the page itself, which the
 * keyboard opens with Enter and whose address the browser shows and offers to copy.
 */
interface PageLinkProps {
  href?: string;
  hrefAttrs?: { target: string; rel: string };
}
const LinkText = Text as React.ComponentType<TextProps & PageLinkProps>;

const pageLink = (address: string): PageLinkProps =>
  Platform.OS === 'web'
    ? // Should the app's own opening not run, the page still opens the address in a new tab.
      { href: address, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
    : {};

export interface MessageLinkProps {
  /** The text as written in the message. */
  text: string;
  /** An http(s) address. */
  address: string;
}

/** A web address inside a message's text; it opens in the browser. */
export function MessageLink({ text, address }: MessageLinkProps) {
  const open = (event: GestureResponderEvent) => {
    // The browser would follow the page link as well: the app opens the address itself.
    event.preventDefault();
    openWebAddress(address);
  };
  return (
    <LinkText
      {...pageLink(address)}
      accessibilityRole="link"
      accessibilityHint="Avautuu selaimeen"
      style={styles.link}
      onPress={open}
    >
      {text}
    </LinkText>
  );
}
