/**
 * What the benchmark watches inside a page, installed before the page's own scripts. Kept as
 * text: the bundler of the benchmark would add helpers that the page lacks.
 *
 * A watch times one result as a participant sees it: from the input event's own timestamp
 * (the release of a tap or a click, or a key going down; `event.timeStamp`, on the page's
 * epoch clock) to the first animation frame in which the result stands in the visible area,
 * taken after that frame's layout. The input is real (Playwright's touch, mouse and keyboard);
 * the app's own handlers start no clock. A watch without an input kind starts when it is made:
 * the other page of a delivery, or a start.
 *
 * Results known by name: `text` (an element holding the text is shown), `testId` (the element
 * of that testID is shown), `rows` (the focused field holds the text, or begins with it when
 * later keys came before a frame, and the list's shown rows all hold it, letters compared
 * without their marks, at least one), `row` (the focused field holds `text`, or held it since
 * the watch began, and the element of `testId` is shown), `list` (a row of the list is shown), `tabs` (a tab of the tab bar is
 * shown).
 */
export const PAGE_PROBES = `(() => {
  if (window.__bench) return;
  const bench = (window.__bench = { watches: new Map(), next: 1 });
  const epoch = () => performance.timeOrigin + performance.now();

  // The first watch of a kind still waiting takes the event's own time, once the events it
  // was told to let pass have gone by.
  const started = (kind) => (event) => {
    for (const watch of bench.watches.values())
      if (watch.kind === kind && watch.start === null) {
        if (watch.skip > 0) watch.skip -= 1;
        else watch.start = performance.timeOrigin + event.timeStamp;
        return;
      }
  };
  addEventListener('pointerup', started('release'), { capture: true, passive: true });
  addEventListener('keydown', started('key'), { capture: true, passive: true });

  // Shown: laid out with a size, not hidden or transparent, and inside the window and every
  // clipping box around it. Boxes are measured once per check.
  let clips = new Map();
  const clipOf = (element) => {
    if (!clips.has(element)) {
      const style = getComputedStyle(element);
      clips.set(
        element,
        style.overflowX === 'visible' && style.overflowY === 'visible'
          ? null
          : element.getBoundingClientRect(),
      );
    }
    return clips.get(element);
  };
  const shown = (element) => {
    if (!element || !element.isConnected) return false;
    const box = element.getBoundingClientRect();
    let top = Math.max(box.top, 0);
    let bottom = Math.min(box.bottom, innerHeight);
    let left = Math.max(box.left, 0);
    let right = Math.min(box.right, innerWidth);
    if (top >= bottom || left >= right) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    for (let around = element.parentElement; around; around = around.parentElement) {
      const clip = clipOf(around);
      if (!clip) continue;
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
      if (top >= bottom || left >= right) return false;
    }
    return true;
  };
  bench.shown = shown;

  // The elements that came to hold a watched text, gathered from the page's changes: reading
  // the whole page's text in each frame would cost a large page more than a small one. A
  // field's own text (a text area's) is what is being typed, not a result.
  const deepest = (node, text) => {
    let element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    for (;;) {
      const inner = element && [...element.children].find((child) => child.textContent.includes(text));
      if (!inner) return element;
      element = inner;
    }
  };
  const textResult = (text) => {
    const found = new Set();
    const initial = document.body && document.body.textContent.includes(text);
    return {
      initial,
      saw(changes) {
        for (const change of changes) {
          if (change.type === 'characterData') {
            if (change.target.textContent.includes(text)) found.add(deepest(change.target, text));
          } else
            for (const node of change.addedNodes)
              if ((node.textContent || '').includes(text)) found.add(deepest(node, text));
        }
      },
      holds: () =>
        [...found].some(
          (element) =>
            element &&
            !element.closest('textarea, input') &&
            element.textContent.includes(text) &&
            shown(element),
        ),
    };
  };
  let rowsShown = null;
  // A search matches letters whatever their marks ("a" finds "ä"), as a participant means it.
  const folded = (text) => text.normalize('NFD').replace(/[\\u0300-\\u036f]/g, '').toLowerCase();
  const rowsMatch = (needle) => {
    rowsShown ??= [...document.querySelectorAll('[data-testid^="ParticipantRow-"]')].filter(shown);
    const wanted = folded(needle);
    return rowsShown.length > 0 && rowsShown.every((row) => folded(row.textContent).includes(wanted));
  };
  const testIdShown = (id) => shown(document.querySelector('[data-testid="' + id + '"]'));
  // The text typed so far is in the field: the keystroke itself is on the screen.
  const typed = (text) => {
    const field = document.activeElement;
    return Boolean(field) && typeof field.value === 'string' && field.value.toLowerCase() === text;
  };
  // The same, or the keys after it are on the screen too: a page that was busy while two keys
  // came may draw both in one frame, and the first key's text and rows were still shown then
  // (rows that hold the longer text hold the shorter one).
  const typedOrPast = (text) => {
    const field = document.activeElement;
    return Boolean(field) && typeof field.value === 'string' && field.value.toLowerCase().startsWith(text);
  };
  const results = {
    text: textResult,
    testId: (id) => ({ holds: () => testIdShown(id) }),
    rows: (text) => ({ holds: () => typedOrPast(text.toLowerCase()) && rowsMatch(text.toLowerCase()) }),
    row: ({ testId, text }) => {
      // The whole name reached the field: a page that was busy while the name's last key and
      // the first key erasing it came draws both in one frame, and the row stays shown then.
      let reached = false;
      const onInput = (event) => {
        const value = event.target && event.target.value;
        if (typeof value === 'string' && value.toLowerCase() === text.toLowerCase()) reached = true;
      };
      document.addEventListener('input', onInput, true);
      return {
        holds: () => {
          const holds = (reached || typed(text.toLowerCase())) && testIdShown(testId);
          if (holds) document.removeEventListener('input', onInput, true);
          return holds;
        },
      };
    },
    list: () => ({ holds: () => rowsMatch('') }),
    tabs: () => ({ holds: () => [...document.querySelectorAll('[role="tab"]')].some(shown) }),
  };

  const observer = new MutationObserver((changes) => {
    for (const watch of bench.watches.values()) if (watch.end === null && watch.saw) watch.saw(changes);
  });
  let observing = false;
  let framing = false;
  const frame = () => {
    framing = false;
    clips = new Map();
    rowsShown = null;
    let waiting = 0;
    for (const watch of bench.watches.values()) {
      if (watch.end !== null) continue;
      if (watch.start !== null && watch.holds()) {
        watch.end = epoch();
        if (watch.mark) performance.mark(watch.mark);
        watch.done();
        continue;
      }
      waiting += 1;
    }
    if (waiting > 0) {
      framing = true;
      requestAnimationFrame(frame);
    } else if (observing) {
      observer.disconnect();
      observing = false;
    }
  };

  /**
   * Starts a watch; gives its id and whether its result holds already. A watch of an input
   * kind starts with the input after the \`skip\` first ones.
   */
  bench.watch = (kind, name, arg, mark, skip) => {
    const id = bench.next++;
    const result = results[name](arg);
    let done;
    const finished = new Promise((resolve) => (done = resolve));
    const start = kind === null ? epoch() : null;
    clips = new Map();
    rowsShown = null;
    const already = Boolean(result.initial ?? (document.body ? result.holds() : false));
    bench.watches.set(id, { kind, start, end: null, mark, skip: skip ?? 0, ...result, done, finished });
    if (result.saw && !observing) {
      observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true });
      observing = true;
    }
    if (!framing) {
      framing = true;
      requestAnimationFrame(frame);
    }
    return { id, already };
  };

  /** The watch's start and end (epoch ms), or null if its result did not show in time. */
  bench.result = async (id, timeoutMs) => {
    const watch = bench.watches.get(id);
    const timer = new Promise((resolve) => setTimeout(resolve, timeoutMs));
    await Promise.race([watch.finished, timer]);
    bench.watches.delete(id);
    if (watch.end === null) {
      watch.end = -1;
      return null;
    }
    return { start: watch.start, end: watch.end };
  };

  /** The scrolling box of the participant list (the list, one inside it, or one around it). */
  bench.listScroller = () => {
    const list = document.querySelector('[data-testid="ParticipantList"]');
    if (!list) return null;
    const scrolls = (element) =>
      element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible';
    const around = [];
    for (let element = list.parentElement; element; element = element.parentElement) around.push(element);
    return [list, ...list.querySelectorAll('*'), ...around].find(scrolls) ?? null;
  };

  /** Resolves when the page has had an idle moment (or after the time-out). */
  bench.idle = (timeoutMs) =>
    new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
})()`;

/**
 * The epoch time at which each measured message first leaves the page over its websockets,
 * so that the sender's part of a delivery can be told from the rest.
 */
export const SOCKET_PROBE = `(() => {
  if (window.__sentAt) return;
  const sent = new Map();
  window.__sentAt = (text) => sent.get(text) ?? null;
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    const text = typeof data === 'string' ? /Mittausviesti [^"\\\\]*/.exec(data)?.[0] : undefined;
    if (text && !sent.has(text)) sent.set(text, performance.timeOrigin + performance.now());
    return send.call(this, data);
  };
})()`;

/**
 * Counts from outside the app's code what React and the store do: React's commits (through
 * the hook React offers its developer tools), the commits of each animation frame, and the
 * store's actions and replacements of the chats' metadata (`network`/`chats` of the state
 * tree, with the time of the last one), found through the store that react-redux's Provider
 * is given.
 */
export const RENDER_PROBE = `(() => {
  if (window.__renders) return;
  const counts = (window.__renders = {
    commits: 0, actions: 0, chatMaps: 0, lastChatMapAt: 0, frames: 0, busyFrames: 0, crowdedFrames: 0,
    mostInFrame: 0, store: false,
  });
  let store = null;
  let chats;
  const findStore = (root) => {
    const stack = [root.current];
    for (let seen = 0; stack.length > 0 && seen < 5000; seen += 1) {
      const fiber = stack.pop();
      const candidate = fiber.memoizedProps && fiber.memoizedProps.store;
      if (candidate && typeof candidate.subscribe === 'function' && typeof candidate.getState === 'function')
        return candidate;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return null;
  };
  const chatsOf = (tree) => (tree && tree.getIn ? tree.getIn(['network', 'chats']) : undefined);
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      renderers += 1;
      this.renderers.set(renderers, renderer);
      return renderers;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      if (store) return;
      store = findStore(root);
      if (!store) return;
      counts.store = true;
      chats = chatsOf(store.getState());
      store.subscribe(() => {
        counts.actions += 1;
        const now = chatsOf(store.getState());
        if (now !== chats) {
          counts.chatMaps += 1;
          counts.lastChatMapAt = performance.timeOrigin + performance.now();
        }
        chats = now;
      });
    },
  };
  // Commits per frame, counted while \`__renders.counting\` holds.
  let last = 0;
  const frame = () => {
    if (!counts.counting) return;
    const inFrame = counts.commits - last;
    last = counts.commits;
    counts.frames += 1;
    if (inFrame > 0) counts.busyFrames += 1;
    if (inFrame > 1) counts.crowdedFrames += 1;
    counts.mostInFrame = Math.max(counts.mostInFrame, inFrame);
    requestAnimationFrame(frame);
  };
  counts.startCounting = () => {
    Object.assign(counts, {
      commits: 0, actions: 0, chatMaps: 0, lastChatMapAt: 0, frames: 0, busyFrames: 0, crowdedFrames: 0,
      mostInFrame: 0,
    });
    last = 0;
    counts.counting = true;
    requestAnimationFrame(frame);
  };
  counts.stopCounting = () => {
    counts.counting = false;
    const { startCounting, stopCounting, ...figures } = counts;
    return figures;
  };
})()`;
