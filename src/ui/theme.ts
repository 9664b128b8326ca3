export const colors = {
  ink: '#162e3a',
  muted: '#71838b',
  teal: '#079ab4',
  tealDark: '#0787a2',
  aqua: '#12b1c0',
  dark: '#0b2b36',
  gold: '#ffad22',
  stroke: '#e6eceb',
  soft: '#f6f8f7',
  cream: '#fbf8f3',
  white: '#ffffff',
  danger: '#c8433a',
  success: '#1f9d61',
} as const;

export const radius = { sm: 9, md: 14, lg: 20 } as const;
