// The bench's in-page probe, added to every measured page (candidate and reference alike) before
// any of the page's own script runs. Plain JS: it is handed to the browser as text.
//
// What it keeps, in `window.__probe`:
// - `taps`: the time stamp of every pointerup (capture phase, so no page handler can hide one);
// - `longTasks`: every long task the browser reports;
// - `frames`, while `recordFrames` is on: each animation frame's time and whether an animation of
//   an element matching `layer` runs (`moving`) and has left its start (`moved`);
// - `mutations`, while `watchMutations` is on: [time of a DOM change, time after the frame that
//   painted it] (a frame callback, then a task: the paint of that frame is done by then);
// - `headingAt`: the paint of the login heading, marked "probe-heading" two frames after the text
//   entered the DOM (the in-app mark's own rule), when the config asks for it;
// - `headingRender`: the heading's render time by Element Timing (the probe gives its element the
//   `elementtiming` attribute as the text arrives): the paint itself, whatever runs after it;
// - "probe-paint": the same rule for the first element matching `config.paintSelector`;
// - `loginFrames`: frames in which a login page was in the DOM and had a box, when asked for.
(function () {
  if (window.__probe) return;
  var config = window.__probeConfig || {};
  var HEADING = 'Вход в систему';
  var LOGIN_SELECTOR = '[data-testid="autorize-page"], [data-testid="login-phone"], [data-testid="login-page-place"]';
  var P = {
    taps: [],
    longTasks: [],
    frames: [],
    mutations: [],
    headingAt: null,
    headingRender: null,
    paintAt: null,
    loginFrames: 0,
    framesSeen: 0,
    recordFrames: false,
    watchMutations: false,
    layer: null,
  };
  window.__probe = P;

  addEventListener('pointerup', function (e) { P.taps.push(e.timeStamp); }, true);

  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { P.longTasks.push({ start: e.startTime, duration: e.duration }); });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}

  function isShown(el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  }

  function onFrame(t) {
    P.framesSeen++;
    if (config.loginWatch) {
      var login = document.querySelector(LOGIN_SELECTOR);
      if (login && isShown(login)) P.loginFrames++;
    }
    if (P.recordFrames && P.layer) {
      var moving = false;
      var moved = false;
      var anims = document.getAnimations();
      for (var i = 0; i < anims.length; i++) {
        var a = anims[i];
        var target = a.effect && a.effect.target;
        if (!target || !target.matches || !target.matches(P.layer)) continue;
        if (a.playState === 'running' || a.pending) {
          moving = true;
          if ((Number(a.currentTime) || 0) > 0) moved = true;
        }
      }
      P.frames.push({ t: t, moving: moving, moved: moved });
    }
    requestAnimationFrame(onFrame);
  }
  requestAnimationFrame(onFrame);

  function hasHeading(node) {
    return (node.nodeType === 1 || node.nodeType === 3) && (node.textContent || '').indexOf(HEADING) >= 0;
  }

  // The innermost element holding the heading text gets the attribute Element Timing reports.
  function tagHeading(node) {
    var el = node.nodeType === 3 ? node.parentElement : node;
    for (;;) {
      var inner = null;
      for (var k = 0; el && k < el.children.length; k++) {
        if ((el.children[k].textContent || '').indexOf(HEADING) >= 0) inner = el.children[k];
      }
      if (!inner) break;
      el = inner;
    }
    if (el) el.setAttribute('elementtiming', 'probe-heading');
  }

  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (e.identifier === 'probe-heading' && P.headingRender === null) P.headingRender = e.renderTime || e.loadTime;
      });
    }).observe({ type: 'element', buffered: true });
  } catch {}

  new MutationObserver(function (records) {
    var now = performance.now();
    if (config.heading && P.headingAt === null) {
      outer: for (var i = 0; i < records.length; i++) {
        var added = records[i].addedNodes;
        for (var j = 0; j < added.length; j++) {
          if (hasHeading(added[j])) {
            P.headingAt = -1;
            tagHeading(added[j]);
            requestAnimationFrame(function () {
              requestAnimationFrame(function () {
                P.headingAt = performance.now();
                performance.mark('probe-heading');
              });
            });
            break outer;
          }
        }
      }
    }
    if (config.paintSelector && P.paintAt === null && document.querySelector(config.paintSelector)) {
      P.paintAt = -1;
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          P.paintAt = performance.now();
          performance.mark('probe-paint');
        });
      });
    }
    if (P.watchMutations) {
      var rec = [now, null];
      P.mutations.push(rec);
      requestAnimationFrame(function () {
        setTimeout(function () { rec[1] = performance.now(); }, 0);
      });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();
