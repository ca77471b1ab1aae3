import type { KeyboardEvent } from 'react';

/** What an element drawn as a tile or a row needs to be a button: its role, a place in the Tab order, and Enter and Space. */
export interface PressableProps {
  role: 'button';
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

/**
 * The props that make a plain element (a tile, a banner, a row header)
 * act as a button: the keyboard reaches it with Tab and presses it with
 * Enter or Space, as a tap does.
 */
export function pressable(onTap: () => void): PressableProps {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  };
}
