// Paints the page light or dark before anything is drawn, so a dark phone never flashes a white app
// at start. It runs before the app's modules load, so it reads the copy of the "theme" preference the
// app keeps in localStorage (src/app/theme.ts); a missing or unknown copy follows the system.
(function () {
  var choice = null;
  try {
    choice = localStorage.getItem('theme.paint');
  } catch (e) {
    choice = null;
  }
  var systemDark = window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches;
  var dark = choice === 'dark' || (choice !== 'light' && systemDark);
  var root = document.documentElement;
  root.classList.toggle('ion-palette-dark', dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
  if (dark) {
    var bar = document.querySelector('meta[name="theme-color"]');
    if (bar) bar.setAttribute('content', '#121212');
  }
})();
