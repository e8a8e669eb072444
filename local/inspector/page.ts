/** The inspector's one page: polls the JSON API and shows each kind of record, newest first. */
export const INSPECTOR_PAGE = `<!doctype html>
<html lang="fi">
<head>
<meta charset="utf-8">
<title>Vorlu local stack inspector</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f4f4; color: #222; }
  header { background: #1d3557; color: #fff; padding: 12px 20px; }
  main { display: grid; grid-template-columns: repeat(auto-fit, minmax(340px, 1fr)); gap: 12px; padding: 12px; }
  section { background: #fff; border-radius: 6px; padding: 10px 14px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  h2 { font-size: 16px; margin: 4px 0 8px; }
  .count { color: #777; font-weight: normal; }
  article { border-top: 1px solid #eee; padding: 6px 0; font-size: 13px; }
  time { color: #888; font-size: 12px; display: block; }
  pre { margin: 2px 0 0; white-space: pre-wrap; word-break: break-word; font-size: 12px; }
</style>
</head>
<body>
<header><strong>Vorlu local stack</strong> &middot; what the app has sent, live</header>
<main id="kinds"></main>
<script>
  const titles = { sms: 'SMS outbox (login codes)', mail: 'E-mails', push: 'Push notices', analytics: 'Analytics messages', log: 'Log lines' };
  const main = document.getElementById('kinds');
  const sections = {};
  for (const kind of Object.keys(titles)) {
    const section = document.createElement('section');
    section.id = kind;
    const heading = document.createElement('h2');
    const list = document.createElement('div');
    section.append(heading, list);
    main.append(section);
    sections[kind] = { heading, list, shown: -1 };
  }
  function render(kind, records) {
    const view = sections[kind];
    view.heading.textContent = titles[kind] + ' ';
    const count = document.createElement('span');
    count.className = 'count';
    count.textContent = '(' + records.length + ')';
    view.heading.append(count);
    if (view.shown === records.length) return;
    view.shown = records.length;
    view.list.replaceChildren(...records.slice().reverse().map((record) => {
      const article = document.createElement('article');
      const time = document.createElement('time');
      time.textContent = record.receivedAt;
      const { receivedAt, ...rest } = record;
      const pre = document.createElement('pre');
      pre.textContent = JSON.stringify(rest, null, 2);
      article.append(time, pre);
      return article;
    }));
  }
  async function refresh() {
    try {
      const response = await fetch('api/records');
      const all = await response.json();
      for (const kind of Object.keys(titles)) render(kind, all[kind] || []);
    } catch (error) {
      // The stack may be restarting; try again on the next tick.
    }
  }
  refresh();
  setInterval(refresh, 1000);
</script>
</body>
</html>`;
