// The style sheet each pre-rendered page carries, cut to the rules its own HTML uses.
//
// react-native-web writes into every page the rules of every style the build's render created,
// those of the pages not rendered there included: about two thirds of the sheet. The browser
// only needs the page's own before the app's code runs, and that code adds any rule it lacks
// as it creates the style: react-native-web reads the page's sheet at start, notes which rules
// are there and inserts the others into their groups. So a page keeps the group markers, the
// rules without a class (resets, animations) and each rule that names a class its HTML uses.
//
// Plain CommonJS, so that Node runs it as it is and Jest loads it without a transform step.
const SHEET = /(<style id="react-native-stylesheet"[^>]*>)([\s\S]*?)(<\/style>)/;
const CLASS_NAME = /\.((?:r|css)-[a-zA-Z0-9_-]+)/g;

/** The class names an HTML fragment's elements carry. */
function classesIn(html) {
  const used = new Set();
  for (const [, names] of html.matchAll(/\sclass="([^"]*)"/g)) {
    for (const name of names.split(/\s+/)) if (name) used.add(name);
  }
  return used;
}

/**
 * @param {string} html a page as the export wrote it
 * @returns {string} the page with its sheet cut to the rules its body uses (the same page when
 *   it has no react-native-web sheet)
 */
function pruneStyleSheet(html) {
  const sheet = SHEET.exec(html);
  if (!sheet) return html;
  const bodyStart = html.indexOf('<body');
  const used = classesIn(bodyStart === -1 ? html : html.slice(bodyStart));
  // react-native-web writes one rule to a line.
  const kept = sheet[2].split('\n').filter((rule) => {
    if (rule.trim() === '') return false;
    if (rule.startsWith('@') || rule.includes('stylesheet-group')) return true;
    const selector = rule.slice(0, rule.indexOf('{'));
    const names = [...selector.matchAll(CLASS_NAME)].map(([, name]) => name);
    return names.length === 0 || names.some((name) => used.has(name));
  });
  const pruned = sheet[1] + kept.join('\n') + sheet[3];
  const rest = html.slice(0, sheet.index) + html.slice(sheet.index + sheet[0].length);
  // SDK 58's document reads the sheet after the page, at the end of its body (app/+html.tsx):
  // it goes up into the head, so that nothing is drawn before its rules.
  const headEnd = html.indexOf('</head>');
  const at = headEnd !== -1 && sheet.index > headEnd ? headEnd : sheet.index;
  return rest.slice(0, at) + pruned + rest.slice(at);
}

module.exports = { pruneStyleSheet };
