import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const OPTION = '[role="tab"], [role="radio"]';
const chosen = (option: HTMLElement) =>
  option.getAttribute('aria-selected') === 'true' || option.getAttribute('aria-checked') === 'true';
const usable = (option: HTMLElement) => option.getAttribute('aria-disabled') !== 'true';

const STEP: Record<string, 'back' | 'on' | 'first' | 'last'> = {
  ArrowLeft: 'back',
  ArrowUp: 'back',
  ArrowRight: 'on',
  ArrowDown: 'on',
  Home: 'first',
  End: 'last',
};

function optionsOf(group: HTMLElement): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(OPTION)).filter(usable);
}

// One Tab stop for the group: the chosen option, or the first when none is chosen.
function rove(group: HTMLElement) {
  const options = optionsOf(group);
  const stop = options.find(chosen) ?? options[0];
  for (const option of options) {
    const index = option === stop ? '0' : '-1';
    if (option.getAttribute('tabindex') !== index) option.setAttribute('tabindex', index);
  }
}

/**
 * The keyboard of a tab list or radio group, as the ARIA patterns have it: one Tab stop, the arrow
 * keys (and Home and End) move to the next option and choose it, Space chooses the focused one.
 */
export function useChoiceKeys(groupRef: RefObject<View | null>): void {
  useEffect(() => {
    const group = groupRef.current as unknown as HTMLElement | null;
    if (!group) return;
    rove(group);
    const watcher = new MutationObserver(() => rove(group));
    watcher.observe(group, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'aria-checked', 'aria-disabled', 'tabindex'],
    });
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement;
      if (!target.matches(OPTION) || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === ' ') {
        event.preventDefault();
        if (!chosen(target)) target.click();
        return;
      }
      const step = STEP[event.key];
      if (!step) return;
      const options = optionsOf(group);
      const at = options.indexOf(target);
      const next =
        step === 'first'
          ? options[0]
          : step === 'last'
            ? options[options.length - 1]
            : options[(at + (step === 'on' ? 1 : -1) + options.length) % options.length];
      if (!next) return;
      event.preventDefault();
      next.focus();
      if (!chosen(next)) next.click();
    };
    group.addEventListener('keydown', onKey);
    return () => {
      watcher.disconnect();
      group.removeEventListener('keydown', onKey);
    };
  }, [groupRef]);
}
