// Rules every control shares on the web, beyond what its own style says.

// High contrast (forced colours) repaints a control's text and face, but not an icon's
// stroke, which kept its own colour: the Back arrow vanished on its pill. Icons draw in the
// control's text colour there.
const RULES = '@media (forced-colors:active){[role="button"] svg [stroke]{stroke:ButtonText}}';

let added = false;

/** Adds the rules to the page once; the control module calls it as it loads. */
export function addControlRules(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}
