// What a screen reader is handed: the accessibility tree Chromium builds for
// the page, read through the DevTools protocol. An attribute in the DOM is not
// enough, since the browser keeps only the states a control's role carries.

const WAIT_MS = 5000;

async function controls(page, role, name) {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes.filter((node) => !node.ignored && node.role?.value === role && node.name?.value === name);
  } finally {
    await session.detach();
  }
}

const statesOf = (node) => Object.fromEntries((node.properties ?? []).map((property) => [property.name, property.value.value]));

/**
 * The states of the one control of this role and name, as { checked: 'true',
 * expanded: false, … }, once ready(states) holds; waits a while for the control
 * to appear (a menu on its way in) and for ready, then throws.
 */
export async function axStates(page, role, name, ready = () => true) {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const found = await controls(page, role, name);
    const states = found.length === 1 ? statesOf(found[0]) : null;
    if (states && ready(states)) return states;
    if (Date.now() > until) {
      if (states) return states;
      throw new Error(`${found.length} ${role} controls named ${name} in the accessibility tree`);
    }
    await page.waitForTimeout(100);
  }
}

/** Each control of the role named in chosen is read as checked, each in others as not checked. */
export async function expectChecked(page, role, chosen, others = []) {
  for (const [names, want] of [
    [chosen, 'true'],
    [others, 'false'],
  ]) {
    for (const name of names) {
      const states = await axStates(page, role, name, (s) => s.checked === want);
      if (states.checked !== want) throw new Error(`${role} ${name} reads checked ${states.checked}, not ${want}`);
    }
  }
}
