/** Colours the address screens share. */
export const ADDRESS_COLORS = {
  background: '#F5F5F7',
  dark: '#333333',
  mid: '#666666',
  hint: '#BBBBBB',
  line: '#EEEEEE',
  label: '#333333',
} as const;
