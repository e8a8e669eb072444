/**
 * The benchmark's watches in Chromium, on small pages of their own: each must start at the
 * input event's own timestamp and end no sooner than the frame in which its result can be
 * seen, whatever keeps the result out of sight until then.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { PAGE_PROBES } from './probes';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  const context = await browser.newContext({
    hasTouch: true,
    viewport: { width: 400, height: 600 },
  });
  await context.addInitScript({ content: PAGE_PROBES });
  page = await context.newPage();
});

afterEach(async () => {
  await page.context().close();
});

interface Timed {
  start: number;
  end: number;
}

/** A page of its own, loaded as an address (setContent would take the probes' listeners away). */
async function load(html: string) {
  await page.route('http://probes.test/', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html>${html}` }),
  );
  await page.goto('http://probes.test/');
}

const watch = (kind: string | null, name: string, arg: unknown, skip = 0) =>
  page.evaluate(
    `window.__bench.watch(${JSON.stringify(kind)}, ${JSON.stringify(name)}, ${JSON.stringify(arg)}, null, ${skip}).id`,
  ) as Promise<number>;
const result = (id: number) =>
  page.evaluate(`window.__bench.result(${id}, 5000)`) as Promise<Timed | null>;

/** The page's epoch time at which it made the result visible, noted by the page itself. */
const shownAt = async () =>
  (await (await page.waitForFunction('window.shownAt')).jsonValue()) as number;

// Each page shows the text "Valmis" 150 ms after the button's press, kept out of sight in its
// own way until then.
const pages: [string, string][] = [
  ['put in at once', `box.textContent = 'Valmis'; later(() => undefined, 0);`],
  [
    'put in transparent and made opaque',
    `box.style.opacity = '0'; box.textContent = 'Valmis'; later(() => (box.style.opacity = '1'));`,
  ],
  [
    'put in a scrolling box below its end, inside the window, and scrolled to',
    `scroller.firstElementChild.style.height = '300px'; scroller.append(box); box.textContent = 'Valmis';
     later(() => (scroller.scrollTop = 300));`,
  ],
];

describe.each(pages)('a text %s', (_, reveal) => {
  it('is timed from the release of the tap to the first frame that shows it', async () => {
    await load(`
      <button style="height:60px;width:200px">Lähetä</button>
      <div id="scroller" style="height:200px;overflow:auto"><div></div></div>
      <div id="box"></div>
      <script>
        const button = document.querySelector('button');
        const box = document.getElementById('box');
        const scroller = document.getElementById('scroller');
        const later = (show, wait = 150) => setTimeout(() => {
          show();
          window.shownAt = performance.timeOrigin + performance.now();
        }, wait);
        button.addEventListener('pointerup', (event) => { window.releasedAt = performance.timeOrigin + event.timeStamp; });
        button.addEventListener('click', () => setTimeout(() => { ${reveal} }, 150));
      </script>`);
    const id = await watch('release', 'text', 'Valmis');
    await page.getByRole('button', { name: 'Lähetä' }).tap();
    const timed = await result(id);
    expect(timed).not.toBeNull();
    expect(timed!.start).toBeCloseTo((await page.evaluate('window.releasedAt')) as number, 3);
    const shown = await shownAt();
    expect(timed!.end).toBeGreaterThanOrEqual(shown);
    expect(timed!.end - shown).toBeLessThan(1000);
  });
});

describe('keys', () => {
  beforeEach(async () => {
    // The list shows the rows that hold the search text a tenth of a second after each key,
    // letters matched whatever their marks.
    await load(`
      <input placeholder="Etsi">
      <textarea placeholder="Viesti"></textarea>
      <div data-testid="ParticipantRow-1">Aino Kivelä</div>
      <div data-testid="ParticipantRow-2">Eero Ahola</div>
      <div data-testid="ParticipantRow-3">Ahti Ahonen</div>
      <div data-testid="ParticipantRow-4" style="visibility:hidden">Kaisa Uotila</div>
      <script>
        const input = document.querySelector('input');
        const folded = (text) => text.normalize('NFD').replace(/[\\u0300-\\u036f]/g, '').toLowerCase();
        input.addEventListener('input', () => setTimeout(() => {
          for (const row of document.querySelectorAll('[data-testid]'))
            row.style.display = folded(row.textContent).includes(folded(input.value)) ? '' : 'none';
        }, 100));
        // As React keeps a text area's own text with its value.
        const area = document.querySelector('textarea');
        area.addEventListener('input', () => (area.textContent = area.value));
        window.keydowns = [];
        addEventListener('keydown', (event) => window.keydowns.push(performance.timeOrigin + event.timeStamp));
      </script>`);
  });

  it('start each at their own keydown, after the keys they let pass', async () => {
    await page.getByPlaceholder('Etsi').focus();
    const first = await watch('key', 'rows', 'a');
    const fourth = await watch('key', 'rows', 'ahon', 2);
    await page.keyboard.type('ahon', { delay: 200 });
    const [a, ahon] = [await result(first), await result(fourth)];
    const keydowns = (await page.evaluate('window.keydowns')) as number[];
    expect(a!.start).toBeCloseTo(keydowns[0], 3);
    expect(ahon!.start).toBeCloseTo(keydowns[3], 3);
    // Every row holds "a" from the start; "ahon" shows only once the list has narrowed.
    expect(a!.end).toBeGreaterThan(a!.start);
    expect(ahon!.end - ahon!.start).toBeGreaterThanOrEqual(100);
  });

  it('take rows whose letters carry marks the typed text leaves out', async () => {
    await page.getByPlaceholder('Etsi').focus();
    const kivela = await watch('key', 'rows', 'kivela', 5);
    await page.keyboard.type('kivela', { delay: 50 });
    const timed = await result(kivela);
    expect(timed).not.toBeNull();
    expect(await page.getByText('Aino Kivelä').isVisible()).toBe(true);
  });

  it('take a name\u2019s row when the key erasing it is drawn in the same frame', async () => {
    // As a busy page does it: the erasing key is handled before the frame after the name's last.
    await page.evaluate(`document.querySelector('input').addEventListener('input', (event) => {
      if (event.target.value === 'eero ahola') event.target.value = 'eero ahol';
    })`);
    await page.getByPlaceholder('Etsi').focus();
    const name = await watch('key', 'row', { testId: 'ParticipantRow-2', text: 'eero ahola' }, 9);
    await page.keyboard.type('eero ahola');
    const timed = await result(name);
    expect(timed).not.toBeNull();
    expect(timed!.end).toBeGreaterThan(timed!.start);
  });

  it('never take a field\u2019s own text, or a hidden row, for a result', async () => {
    await page.getByPlaceholder('Viesti').focus();
    const typed = await watch('key', 'text', 'Hei vaan');
    await page.keyboard.type('Hei vaan');
    await page.getByPlaceholder('Etsi').focus();
    const rows = await watch('key', 'rows', 'uotila');
    await page.keyboard.type('uotila');
    expect(await page.evaluate(`window.__bench.result(${typed}, 600)`)).toBeNull();
    expect(await page.evaluate(`window.__bench.result(${rows}, 600)`)).toBeNull();
  });
});
