import type React from 'react';
import { use, useState } from 'react';

/** Never settles: a card that waits for it stays as it was drawn. */
const neverReady = new Promise<never>(() => undefined);

/**
 * A covered card is not drawn again while it is covered: the list under a chat would else
 * redraw with every message of the chat. It stays mounted (its state and subscriptions too)
 * and catches up on whatever changed as soon as it shows again. A card that starts covered (a
 * stack restored with a screen over it) is drawn as before until it has been shown once.
 */
export function Frozen({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  const [shown, setShown] = useState(!frozen);
  if (!frozen && !shown) setShown(true);
  if (frozen && shown) use(neverReady);
  return children;
}
