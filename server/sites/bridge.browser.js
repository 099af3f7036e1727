// The page side of the app's web bridge, shared by the stand-in sites' pages. Buttons say what
// they do in data attributes, so the pages carry no script of their own:
//   data-method / data-params (JSON) or data-params-input (id of a field holding JSON): post
//     {method, params} to the app;
//   data-app (a member path of orvaneApp, e.g. "actions.push") / data-args (a JSON list) or
//     data-args-input: call the object that the app installed and show what it returned;
//   data-account (an address): post the user's token there, as the account pages do.
// A <main data-root> page is a tab's root: the hardware back key is the app's, not the page's.
(() => {
  /** @typedef {{ postMessage: (text: string) => void }} Channel */
  /** @typedef {Record<string, unknown>} Bag */
  const page =
    /** @type {Window & { ReactNativeWebView?: Channel, orvaneApp?: Bag, orvaneH5?: Bag, loadJs?: (app: Bag) => void }} */ (
      window
    );
  const ACCOUNT_TIMEOUT_MS = 10000;

  /** @type {Bag | null} */
  let handedOver = null;

  /** @param {unknown} value */
  const show = (value) => {
    if (value === undefined) return 'undefined';
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };

  /** A user-timing mark, where the web view has them (older ones do not). @param {string} name */
  const mark = (name) => {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
      performance.mark(name);
  };

  /** @param {string} line */
  const log = (line) => {
    const list = document.getElementById('bridge-log');
    if (!list) return;
    const item = document.createElement('li');
    item.textContent = `${new Date().toLocaleTimeString()} ${line}`;
    list.prepend(item);
  };

  /** @param {string} method @param {unknown} [params] */
  const post = (method, params) => {
    const text = JSON.stringify(params === undefined ? { method } : { method, params });
    const channel = page.ReactNativeWebView;
    if (!channel || typeof channel.postMessage !== 'function') {
      log(`→ ${text}（不在 App 中，未发送）`);
      return;
    }
    channel.postMessage(text);
    log(`→ ${text}`);
  };

  /** @param {string} name @param {unknown} value */
  const setUserValue = (name, value) => {
    const cell = document.querySelector(`[data-user="${name}"]`);
    if (cell) cell.textContent = typeof value === 'string' && value !== '' ? value : '（空）';
  };

  const GETTERS = {
    token: 'getUserToken',
    userId: 'getUserId',
    userPhoneNumber: 'getUserPhoneNumber',
    userRegisterTime: 'getUserRegisterTime',
    userInviteCode: 'getUserInviteCode',
  };

  /** @param {string} name @returns {string} */
  const fromGetter = (name) => {
    const getter = page.orvaneApp?.[name];
    if (typeof getter !== 'function') return '';
    const value = getter.call(page.orvaneApp);
    return typeof value === 'string' ? value : '';
  };

  const showUserValues = () => {
    for (const [field, getter] of Object.entries(GETTERS)) {
      const handed = handedOver?.[field];
      setUserValue(field, fromGetter(getter) || (typeof handed === 'string' ? handed : ''));
    }
  };

  const currentToken = () => {
    const handed = handedOver?.token;
    return fromGetter('getUserToken') || (typeof handed === 'string' ? handed : '');
  };

  /** @param {string} path @returns {{ owner: unknown, member: unknown }} */
  const appMember = (path) => {
    /** @type {unknown} */
    let owner = undefined;
    /** @type {unknown} */
    let member = page.orvaneApp;
    for (const name of path.split('.')) {
      owner = member;
      member = member && typeof member === 'object' ? /** @type {Bag} */ (member)[name] : undefined;
    }
    return { owner, member };
  };

  /** @param {HTMLElement} button @param {string} value @param {string} inputAttr */
  const jsonArgument = (button, value, inputAttr) => {
    const inputId = button.getAttribute(inputAttr);
    const field = inputId ? document.getElementById(inputId) : null;
    const text =
      field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
        ? field.value
        : value;
    if (text.trim() === '') return { ok: true, value: undefined };
    try {
      return { ok: true, value: /** @type {unknown} */ (JSON.parse(text)) };
    } catch {
      log(`参数不是 JSON：${text}`);
      return { ok: false, value: undefined };
    }
  };

  /** @param {HTMLElement} button */
  const callApp = (button) => {
    const path = button.dataset.app ?? '';
    const args = jsonArgument(button, button.dataset.args ?? '', 'data-args-input');
    if (!args.ok) return;
    const list = Array.isArray(args.value)
      ? args.value
      : args.value === undefined
        ? []
        : [args.value];
    const { owner, member } = appMember(path);
    if (typeof member !== 'function') {
      log(`orvaneApp.${path} 不存在（${page.orvaneApp ? '对象已安装' : '对象未安装'}）`);
      return;
    }
    try {
      log(`orvaneApp.${path}(${list.map(show).join(', ')}) = ${show(member.apply(owner, list))}`);
    } catch (error) {
      log(`orvaneApp.${path} 出错：${String(error)}`);
    }
  };

  /** @param {HTMLElement} button */
  const changeAccount = async (button) => {
    const token = currentToken();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ACCOUNT_TIMEOUT_MS);
    button.setAttribute('disabled', '');
    try {
      const response = await fetch(button.dataset.account ?? '', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
        signal: controller.signal,
      });
      const answer = /** @type {Bag} */ (await response.json().catch(() => ({})));
      log(`账户：${response.status} ${show(answer)}`);
      if (response.ok) post('toast', String(answer.message ?? '已完成'));
      else if (response.status === 401) post('login');
    } catch (error) {
      log(`账户：请求失败 ${String(error)}`);
    } finally {
      clearTimeout(timer);
      button.removeAttribute('disabled');
    }
  };

  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    if (!(target instanceof HTMLButtonElement)) return;
    if (target.dataset.method !== undefined) {
      const params = jsonArgument(target, target.dataset.params ?? '', 'data-params-input');
      if (params.ok) post(target.dataset.method, params.value);
    } else if (target.dataset.app !== undefined) {
      callApp(target);
    } else if (target.dataset.account !== undefined) {
      void changeAccount(target);
    }
  });

  window.addEventListener('message', (event) => {
    if (event.data === 'refresh') log('← refresh（页面重新显示）');
  });

  const isRoot = () => document.querySelector('main[data-root]') !== null;

  page.orvaneH5 = {
    ...page.orvaneH5,
    /** @param {unknown} datas */
    asyncGetUserDatasFromApp(datas) {
      log(`← asyncGetUserDatasFromApp(${show(datas)})`);
      handedOver = datas && typeof datas === 'object' ? /** @type {Bag} */ (datas) : null;
      showUserValues();
    },
    back() {
      log('← back（返回键）');
      if (!isRoot()) post('back');
    },
    /** @param {unknown} code */
    asyncGetWxCode(code) {
      log(`← asyncGetWxCode(${show(code)})`);
    },
    /** @param {unknown} touch @param {unknown} face */
    asyncGetIdSupport(touch, face) {
      log(`← asyncGetIdSupport(${show(touch)}, ${show(face)})`);
    },
    /** @param {unknown} kind @param {unknown} result */
    asyncGetIdAuth(kind, result) {
      log(`← asyncGetIdAuth(${show(kind)}, ${show(result)})`);
    },
  };

  /** A page under no native top bar keeps clear of the iOS status bar, as the app says where it ends. @param {Bag | undefined} app */
  const clearStatusBar = (app) => {
    const getDeviceInfo = app?.getDeviceInfo;
    if (typeof getDeviceInfo !== 'function' || !document.querySelector('main[data-full-screen]'))
      return;
    const device = /** @type {unknown} */ (getDeviceInfo.call(app));
    if (!device || typeof device !== 'object') return;
    const { platform, statusBarHeight } = /** @type {Bag} */ (device);
    if (platform === 'ios' && typeof statusBarHeight === 'number' && statusBarHeight > 0)
      document.body.style.paddingTop = `${Math.min(statusBarHeight, 100)}px`;
  };

  page.loadJs = (app) => {
    // Marks for whoever measures the container (the benchmarks): when the app's object arrived.
    mark('orvane:loadJs');
    log(`← loadJs（orvaneApp 成员：${Object.keys(app ?? {}).join(', ')}）`);
    clearStatusBar(app);
    showUserValues();
    const extra = document.getElementById('extra-datas');
    const getDatas = app?.getDatas;
    if (extra && typeof getDatas === 'function') extra.textContent = show(getDatas.call(app));
  };

  // A page loaded again keeps the object the app installed before.
  if (page.orvaneApp) showUserValues();
  // The page is ready to be called: in a bare frame, the counterpart of the mark above.
  mark('orvane:bridgeReady');
})();
