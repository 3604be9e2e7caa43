/** The app's shared colours. */
export const AppColors = {
  red: '#FF2711',
  title: '#2A2A46',
  text: '#333333',
  grey: '#999999',
  mutedButton: '#F2F2F5',
  divider: '#EEEEEE',
  dim: 'rgba(0,0,0,0.5)',
  white: '#FFFFFF',
} as const;
