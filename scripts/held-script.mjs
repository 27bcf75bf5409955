// The page's early script is sent inside the document but held as text, and started only once the
// frame before it has been painted: compiling and running it then no longer holds up the form's
// first frame. Presses made meanwhile are kept by the head's script (public/index.html).

/**
 * Runs the script held as text in the element `id`, once: after the next frame has been painted,
 * or after `latestMs` where no frame comes (a page opened in the background).
 */
export function runHeldScript(id, latestMs) {
  let ran = false;
  function run() {
    if (ran) return;
    ran = true;
    const script = document.createElement('script');
    script.text = document.getElementById(id).text;
    document.body.appendChild(script);
  }
  requestAnimationFrame(function () {
    setTimeout(run, 0);
  });
  setTimeout(run, latestMs);
}

/**
 * The markup for `code`: held in a script element the browser does not run, and the few lines that
 * start it. A script added by a script is allowed by the same hash as the held text's, which the
 * policy lists, as it lists every inline script's.
 */
export function heldScript(code, id, latestMs = 200) {
  return (
    `<script type="text/plain" id="${id}">${code}</script>` +
    `<script>(${runHeldScript})(${JSON.stringify(id)},${latestMs})</script>`
  );
}
