// The console page's script: draws each content record as a form (every text through
// textContent or an input's value, so markup in content never becomes markup here), sends
// drafts with the session's CSRF token, and reloads both preview phones after a save.
(() => {
  /** @typedef {{ path: string, level: string, message: string }} Verdict */
  /** @typedef {{ kind: string, title: string, draft: string | null, published: string | null, hasDraft: boolean, verdicts: Verdict[] }} Kind */
  /** @typedef {{ id: number, published: number, editor: string, restoredFrom: number | null }} State */
  /** @typedef {{ kinds: Kind[], history: State[] }} ConsoleState */

  /** @param {string} id */
  const byId = (id) => {
    const element = document.getElementById(id);
    if (!element) throw new Error(`the page has no #${id}`);
    return element;
  };

  /**
   * @param {string} tag
   * @param {Record<string, string>} [attributes]
   * @param {string} [text]
   */
  const make = (tag, attributes = {}, text) => {
    const element = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    if (text !== undefined) element.textContent = text;
    return element;
  };

  /** @param {string} text @param {boolean} [good] */
  const tell = (text, good = false) => {
    const message = byId('message');
    message.textContent = text;
    message.className = good ? 'ok' : 'bad';
  };

  const csrf = document.querySelector('meta[name="console-csrf"]')?.getAttribute('content') ?? '';

  /**
   * @param {string} method
   * @param {string} url
   * @param {unknown} [body]
   * @returns {Promise<{ ok: boolean, status: number, data: Record<string, unknown> }>}
   */
  async function call(method, url, body) {
    /** @type {RequestInit} */
    const init = { method, headers: { 'x-console-csrf': csrf }, credentials: 'same-origin' };
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { 'x-console-csrf': csrf, 'content-type': 'application/json' };
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 15_000);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      const data = /** @type {Record<string, unknown>} */ (await response.json().catch(() => ({})));
      return { ok: response.ok, status: response.status, data };
    } catch {
      return { ok: false, status: 0, data: { message: '服务器没有回应，请稍后再试' } };
    } finally {
      clearTimeout(timer);
    }
  }

  /** @param {Record<string, unknown>} data */
  const messageOf = (data) => (typeof data.message === 'string' ? data.message : '出错了');

  const loginForm = document.getElementById('login-form');
  if (loginForm instanceof HTMLFormElement) {
    loginForm.addEventListener('submit', async (event) => {
      event.preventDefault();
      const form = new FormData(loginForm);
      const answer = await call('POST', '/console/api/login', {
        name: String(form.get('name') ?? ''),
        password: String(form.get('password') ?? ''),
      });
      if (answer.ok) location.reload();
      else tell(messageOf(answer.data));
    });
    return;
  }

  /** @type {ConsoleState | undefined} */
  let state;
  let current = 'banners';
  /** @type {unknown} */
  let value = null;

  /** @param {string} path @param {string | number} key */
  const join = (path, key) =>
    typeof key === 'number' ? `${path}[${key}]` : path === '' ? key : `${path}.${key}`;

  /** @param {HTMLElement} place @param {string} path */
  function showVerdicts(place, path) {
    const kind = state?.kinds.find((one) => one.kind === current);
    for (const verdict of kind?.verdicts ?? []) {
      if (verdict.path !== path) continue;
      place.append(
        make('div', { class: `verdict v-${verdict.level}`, 'data-path': path }, verdict.message),
      );
    }
  }

  /**
   * A form for a value; `set` replaces it in its parent.
   * @param {unknown} node
   * @param {string} path
   * @param {string} label
   * @param {(next: unknown) => void} set
   * @returns {HTMLElement}
   */
  function formOf(node, path, label, set) {
    if (Array.isArray(node)) {
      const box = make('fieldset', { 'data-path': path });
      box.append(make('legend', {}, `${label}（${node.length} 项）`));
      showVerdicts(box, path);
      node.forEach((item, index) => {
        const itemBox = formOf(item, join(path, index), `#${index + 1}`, (next) => {
          node[index] = next;
        });
        const tools = make('span', { class: 'item-tools' });
        /** @type {[string, string, () => void][]} */
        const actions = [
          ['↑', '上移', () => index > 0 && node.splice(index - 1, 0, ...node.splice(index, 1))],
          [
            '↓',
            '下移',
            () => index < node.length - 1 && node.splice(index + 1, 0, ...node.splice(index, 1)),
          ],
          ['✕', '删除', () => node.splice(index, 1)],
        ];
        for (const [text, title, act] of actions) {
          const button = make(
            'button',
            { type: 'button', title, 'aria-label': `${title} ${join(path, index)}` },
            text,
          );
          button.addEventListener('click', () => {
            act();
            draw();
          });
          tools.append(button);
        }
        const holder = make('div', { class: 'item' });
        holder.append(tools, itemBox);
        box.append(holder);
      });
      const add = make(
        'button',
        { type: 'button', 'aria-label': `添加到 ${path || '列表'}` },
        '+ 添加 Add',
      );
      add.addEventListener('click', () => {
        node.push(blankLike(node[node.length - 1]));
        draw();
      });
      box.append(add);
      return box;
    }
    if (typeof node === 'object' && node !== null) {
      const record = /** @type {Record<string, unknown>} */ (node);
      const box = make('fieldset', { 'data-path': path });
      box.append(make('legend', {}, label));
      showVerdicts(box, path);
      for (const key of Object.keys(record)) {
        box.append(
          formOf(record[key], join(path, key), key, (next) => {
            record[key] = next;
          }),
        );
      }
      return box;
    }
    const row = make('div', { class: 'field' });
    const id = `f-${path.replace(/[^a-zA-Z0-9]/g, '_')}`;
    row.append(make('label', { for: id }, label));
    const input = /** @type {HTMLInputElement} */ (make('input', { id, 'data-path': path }));
    if (typeof node === 'boolean') {
      input.type = 'checkbox';
      input.checked = node;
      input.addEventListener('change', () => set(input.checked));
    } else if (typeof node === 'number') {
      input.type = 'number';
      input.value = String(node);
      input.addEventListener('input', () => set(input.value === '' ? null : Number(input.value)));
    } else {
      input.type = 'text';
      input.value = node === null || node === undefined ? '' : String(node);
      input.addEventListener('input', () => set(input.value));
    }
    row.append(input);
    showVerdicts(row, path);
    return row;
  }

  /** A new list item shaped as the last one, its texts empty, its numbers and flags kept. */
  /** @param {unknown} model @returns {unknown} */
  function blankLike(model) {
    if (Array.isArray(model)) return [];
    if (typeof model === 'object' && model !== null) {
      return Object.fromEntries(Object.entries(model).map(([key, item]) => [key, blankLike(item)]));
    }
    return typeof model === 'string' ? '' : (model ?? '');
  }

  function draw() {
    if (!state) return;
    const kinds = byId('kinds');
    kinds.replaceChildren();
    for (const kind of state.kinds) {
      const button = make(
        'button',
        { type: 'button', 'aria-pressed': String(kind.kind === current), 'data-kind': kind.kind },
        kind.title,
      );
      if (kind.hasDraft) button.append(make('span', { class: 'dot', title: '有草稿' }, ' •'));
      button.addEventListener('click', () => {
        current = kind.kind;
        load(kind);
      });
      kinds.append(button);
    }
    const kind = state.kinds.find((one) => one.kind === current);
    const list = byId('verdicts');
    list.replaceChildren();
    for (const verdict of kind?.verdicts ?? []) {
      if (verdict.level === 'note') continue;
      list.append(
        make(
          'div',
          { class: `verdict v-${verdict.level}` },
          `${verdict.path || '整体'}：${verdict.message}`,
        ),
      );
    }
    const form = byId('record-form');
    form.replaceChildren(
      formOf(value, '', kind?.title ?? current, (next) => {
        value = next;
      }),
    );
    const raw = /** @type {HTMLTextAreaElement} */ (byId('raw'));
    raw.value = JSON.stringify(value, null, 2);
    const history = byId('history');
    history.replaceChildren();
    state.history.forEach((entry, index) => {
      const row = make('tr');
      const note = entry.restoredFrom === null ? '' : `（恢复自 #${entry.restoredFrom}）`;
      row.append(
        make('td', {}, `#${entry.id}`),
        make('td', {}, new Date(entry.published).toLocaleString()),
        make('td', {}, entry.editor + note),
      );
      const cell = make('td');
      if (index === 0) cell.textContent = '当前 current';
      else {
        const button = make(
          'button',
          { type: 'button', 'data-restore': String(entry.id) },
          '恢复 Restore',
        );
        button.addEventListener('click', () => restore(entry.id));
        cell.append(button);
      }
      row.append(cell);
      history.append(row);
    });
  }

  /** @param {Kind | undefined} kind */
  function load(kind) {
    try {
      value = kind?.draft ? JSON.parse(kind.draft) : null;
    } catch {
      value = null;
      tell('这项内容不是有效的 JSON：请在 JSON 框里改正');
    }
    draw();
  }

  async function refresh() {
    const answer = await call('GET', '/console/api/state');
    if (!answer.ok) return tell(messageOf(answer.data));
    state = /** @type {ConsoleState} */ (/** @type {unknown} */ (answer.data));
    load(state.kinds.find((one) => one.kind === current));
  }

  /** The record as the editor has it now: the JSON box when it is open, else the form. */
  function currentText() {
    const raw = /** @type {HTMLTextAreaElement} */ (byId('raw'));
    return raw.hidden ? JSON.stringify(value, null, 2) : raw.value;
  }

  async function save() {
    const answer = await call('PUT', `/console/api/drafts/${current}`, { text: currentText() });
    if (!answer.ok) {
      tell(messageOf(answer.data));
      const kind = state?.kinds.find((one) => one.kind === current);
      if (kind && Array.isArray(answer.data.verdicts)) {
        kind.verdicts = /** @type {Verdict[]} */ (answer.data.verdicts);
        draw();
      }
      return;
    }
    await refresh();
    tell('草稿已保存，预览已刷新 Draft saved', true);
    reloadPreviews();
  }

  async function publish() {
    const answer = await call('POST', '/console/api/publish');
    if (!answer.ok) return tell(messageOf(answer.data));
    await refresh();
    tell(`已发布为 #${String(answer.data.stateId)} Published`, true);
  }

  /** @param {number} stateId */
  async function restore(stateId) {
    const answer = await call('POST', '/console/api/restore', { stateId });
    if (!answer.ok) return tell(messageOf(answer.data));
    await refresh();
    tell(`已恢复 #${stateId}，发布为 #${String(answer.data.stateId)} Restored`, true);
    reloadPreviews();
  }

  /** @param {string} name */
  const checked = (name) =>
    /** @type {HTMLInputElement | null} */ (
      document.querySelector(`#preview-switches input[name="${name}"]:checked`)
    )?.value ?? '';

  async function reloadPreviews() {
    const query = new URLSearchParams({
      user: checked('user'),
      flavour: checked('flavour'),
      version: /** @type {HTMLInputElement} */ (byId('preview-version')).value.trim(),
      day: /** @type {HTMLInputElement} */ (byId('preview-day')).value,
    });
    const answer = await call('GET', `/console/api/previews?${query}`);
    if (!answer.ok) return tell(messageOf(answer.data));
    for (const os of ['ios', 'android']) {
      const frame = /** @type {HTMLIFrameElement} */ (byId(`preview-${os}`));
      // Setting the address again reloads the phone even when it is the same.
      frame.src = String(answer.data[os] ?? 'about:blank');
    }
  }

  /** @param {string} id @param {string} url @param {(data: Record<string, unknown>) => string} done */
  function sendForm(id, url, done, asJson = true) {
    const form = byId(id);
    if (!(form instanceof HTMLFormElement)) return;
    form.addEventListener('submit', async (event) => {
      event.preventDefault();
      const data = new FormData(form);
      const answer = await call('POST', url, asJson ? Object.fromEntries(data) : data);
      tell(answer.ok ? done(answer.data) : messageOf(answer.data), answer.ok);
      if (answer.ok) form.reset();
    });
  }

  const today = new Date();
  /** @type {HTMLInputElement} */ (byId('preview-day')).value =
    `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  byId('preview-switches').addEventListener('change', () => void reloadPreviews());
  byId('save').addEventListener('click', () => void save());
  byId('publish').addEventListener('click', () => void publish());
  byId('discard').addEventListener('click', async () => {
    const answer = await call('DELETE', '/console/api/drafts');
    if (!answer.ok) return tell(messageOf(answer.data));
    await refresh();
    tell('草稿已放弃 Drafts discarded', true);
    reloadPreviews();
  });
  byId('raw-toggle').addEventListener('change', (event) => {
    const raw = /** @type {HTMLTextAreaElement} */ (byId('raw'));
    const open = /** @type {HTMLInputElement} */ (event.target).checked;
    if (!open) {
      try {
        value = JSON.parse(raw.value);
      } catch {
        tell('JSON 有误，表单保留了改动前的内容');
      }
      draw();
    }
    raw.hidden = !open;
    byId('record-form').hidden = open;
  });
  byId('logout').addEventListener('click', async () => {
    await call('POST', '/console/api/logout');
    location.reload();
  });
  sendForm(
    'picture-form',
    '/console/api/pictures',
    (data) => {
      byId('picture-result').textContent = String(data.url ?? '');
      return '图片已上传：把地址填进图片字段 Uploaded';
    },
    false,
  );
  sendForm('editor-form', '/console/api/editors', (data) => {
    byId('editors').textContent = Array.isArray(data.editors) ? data.editors.join('、') : '';
    return '编辑已添加 Editor added';
  });
  void call('GET', '/console/api/editors').then((answer) => {
    if (answer.ok && Array.isArray(answer.data.editors))
      byId('editors').textContent = answer.data.editors.join('、');
  });
  void refresh().then(reloadPreviews);
})();
