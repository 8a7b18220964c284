// The screens a signed-in user reaches ship in a second script, so the splash
// and the login screen start from a small one. Whatever needs those screens
// waits here until the second script has registered them.
let source = '';
let loaded = false;
let loading = false;
let waiting: Array<() => void> = [];

// Set by the app's entry; without it (tests, one-script builds) all is loaded.
export function lateScript(src: string): void {
  source = src;
}

function flush(): void {
  const list = waiting;
  waiting = [];
  for (let i = 0; i < list.length; i++) list[i]();
}

// Called by the second script once its screens are registered.
export function lateLoaded(): void {
  loaded = true;
  loading = false;
  flush();
}

export function loadLate(): void {
  if (loaded || loading || !source) return;
  loading = true;
  const s = document.createElement('script');
  s.src = source;
  s.onerror = () => {
    // A later routing tries again; what waited is dropped, not run half-ready.
    loading = false;
    waiting = [];
    if (s.parentNode) s.parentNode.removeChild(s);
  };
  document.body.appendChild(s);
}

export function whenLoaded(fn: () => void): void {
  if (loaded || !source) {
    fn();
    return;
  }
  waiting.push(fn);
  loadLate();
}
