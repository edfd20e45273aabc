// Page side of the benchmarks, installed before the app's own scripts.
// Plain JavaScript on purpose: it is injected as text, untouched by any build.
// `window.__benchConfig` (set just before this script) says what to watch.
(() => {
  const config = window.__benchConfig;
  const keys = [];
  const events = [];
  const longTasks = [];
  const frames = [];
  const marks = {};
  let recordingFrames = false;
  // While quiet (a traced walk), the probe asks for no frames and follows no focus: the trace holds the app's work alone.
  let quiet = false;

  const domPath = (el) => {
    const parts = [];
    for (let node = el; node?.parentElement; node = node.parentElement) {
      parts.push(Array.prototype.indexOf.call(node.parentElement.children, node));
    }
    return parts.reverse().join(".");
  };

  // The probe runs inside the frames it measures, so it never searches the document
  // per press: a mutation observer follows the class that marks the focused element.
  const focusClass = config.focus?.className;
  const isFocused = (el) => el.classList.contains(focusClass) && el.closest(config.focus.within) !== null;
  const firstFocusedIn = (root) => {
    if (root.nodeType !== Node.ELEMENT_NODE && root !== document) return null;
    if (root !== document && isFocused(root)) return root;
    for (const el of root.getElementsByClassName(focusClass)) if (isFocused(el)) return el;
    return null;
  };
  let focusedElement = null;
  const followFocus = (records) => {
    if (quiet) return;
    for (const record of records) {
      if (record.type === "attributes") {
        if (isFocused(record.target)) focusedElement = record.target;
      } else {
        for (const node of record.addedNodes) focusedElement = firstFocusedIn(node) ?? focusedElement;
      }
    }
    if (focusedElement && !(focusedElement.isConnected && isFocused(focusedElement))) {
      focusedElement = firstFocusedIn(document);
    }
  };
  if (focusClass) {
    new MutationObserver(followFocus).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["class"],
    });
  }

  // What identifies the focused item: the key attributes on it or its ancestors ("3:12"), else its place in the document.
  const focusSignature = () => {
    const el = focusedElement;
    if (!el) return null;
    const keys = (config.focus.keyAttributes ?? []).map((name) => el.closest(`[${name}]`)?.getAttribute(name));
    return keys.length > 0 && keys.every((k) => k != null) ? keys.join(":") : domPath(el);
  };

  // Capture phase on window: runs before the app's own listener on the document.
  window.addEventListener(
    "keydown",
    (event) => {
      if (quiet) return;
      const sample = { key: event.key, at: event.timeStamp, frameAt: null, before: focusSignature(), after: null };
      keys.push(sample);
      // The first frame after the handler's work is the one that shows it; the
      // second callback's time is when that frame was presented.
      requestAnimationFrame(() =>
        requestAnimationFrame((time) => {
          sample.frameAt = time;
          sample.after = focusSignature();
        }),
      );
    },
    true,
  );

  const observe = (type, options, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch {
      // An engine without this entry type reports nothing for it.
    }
  };
  observe("event", { durationThreshold: 16 }, (e) => {
    if (e.name === "keydown") {
      events.push({
        startTime: e.startTime,
        duration: e.duration,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
      });
    }
  });
  observe("longtask", {}, (e) => longTasks.push({ startTime: e.startTime, duration: e.duration }));

  const frameLoop = (time) => {
    if (!recordingFrames) return;
    frames.push(time);
    requestAnimationFrame(frameLoop);
  };

  // Marks: when each watched selector first matched, and when the frame showing it was presented.
  const pending = new Map(Object.entries(config.watch ?? {}));
  const checkWatched = () => {
    for (const [name, selector] of pending) {
      if (!document.querySelector(selector)) continue;
      pending.delete(name);
      const mark = { seenAt: performance.now(), paintedAt: null };
      marks[name] = mark;
      requestAnimationFrame(() => requestAnimationFrame((time) => (mark.paintedAt = time)));
    }
    if (pending.size === 0) watcher.disconnect();
  };
  const watcher = new MutationObserver(checkWatched);
  if (pending.size > 0) watcher.observe(document, { childList: true, subtree: true, attributes: true });

  window.__bench = {
    keys,
    events,
    longTasks,
    frames,
    marks,
    focusSignature,
    /** Forgets what was recorded so far (marks excepted). */
    reset() {
      keys.length = 0;
      events.length = 0;
      longTasks.length = 0;
      frames.length = 0;
    },
    startFrames() {
      recordingFrames = true;
      requestAnimationFrame(frameLoop);
    },
    stopFrames() {
      recordingFrames = false;
    },
    /** Quiet: no frames asked for, no focus followed; the focus is found again when it ends. */
    setQuiet(on) {
      quiet = on;
      if (!on && focusClass) focusedElement = firstFocusedIn(document);
    },
    /** Elements of the document, and how many of them lie wholly outside the window. */
    domStats() {
      const all = document.getElementsByTagName("*");
      let outside = 0;
      for (const el of all) {
        const r = el.getBoundingClientRect();
        if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) outside++;
      }
      return { elements: all.length, outsideWindow: outside };
    },
  };
})();
