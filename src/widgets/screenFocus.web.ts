import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

// Whether the person's last input was a key: a screen opened by a tap keeps the focus where
// the browser puts it, as the pointer needs no focus to go on.
let isKeyboardInput = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (isKeyboardInput = true), true);
  document.addEventListener('pointerdown', () => (isKeyboardInput = false), true);
}

// What a person operates: the views that only hold or scroll others take no part.
const controls = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  ...['button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch', 'combobox', 'textbox'].map((role) => `[role="${role}"]`),
].join(', ');

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"], [inert]') === null;
}

/** The screen's heading, or else the first control of its body. */
function focusTarget(body: HTMLElement): HTMLElement | undefined {
  const heading = [...body.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')].find(isShown);
  if (heading) {
    // Focusable by script only: a heading takes no place in the Tab order.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return [...body.querySelectorAll<HTMLElement>(controls)].find(
    (control) => control.tabIndex >= 0 && isShown(control) && !control.matches(':disabled'),
  );
}

/**
 * The keyboard focus of a screen on the web build: when it comes to the top after a key press,
 * the focus goes to the control that was left when another screen covered it, or, on a new
 * screen, to its heading or the first control of its body. Without this it stays behind on the
 * covered screen, or falls to the top of the page. Returns the ref for the screen's body.
 */
export function useScreenFocus(isOnTop: boolean): (view: View | null) => void {
  const [body, setBody] = useState<HTMLElement | null>(null);
  const left = useRef<HTMLElement | null>(null);
  // Once for each time the screen comes to the top: a body drawn anew meanwhile moves nothing.
  const isArriving = useRef(true);

  useEffect(() => {
    if (!isOnTop) {
      if (!isArriving.current) {
        const active = document.activeElement;
        left.current = active instanceof HTMLElement && active !== document.body ? active : null;
        isArriving.current = true;
      }
      return undefined;
    }
    if (!body || !isArriving.current) return undefined;
    if (!isKeyboardInput) {
      isArriving.current = false;
      return undefined;
    }
    // A screen that comes back from under another is hidden until its cover starts to fade,
    // which on a busy machine can be frames after it is on top again: a focus given to a hidden
    // control is lost, so it waits, frame by frame, until the screen is shown. The covered
    // screen's layers have given the focus back by then too.
    let frame = 0;
    const arrive = () => {
      if (!body.isConnected) return;
      if (!isShown(body)) {
        frame = requestAnimationFrame(arrive);
        return;
      }
      isArriving.current = false;
      const previous = left.current;
      left.current = null;
      // Not when the person has already moved the focus into the screen.
      if (body.contains(document.activeElement)) return;
      const target = previous?.isConnected && isShown(previous) ? previous : focusTarget(body);
      target?.focus();
    };
    frame = requestAnimationFrame(arrive);
    return () => cancelAnimationFrame(frame);
  }, [isOnTop, body]);

  return setBody as (view: View | null) => void;
}
