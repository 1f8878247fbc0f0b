/** The material colours the dashboard's charts are drawn in. */
export const chartColors = {
  red: '#F44336',
  orange: '#FF9800',
  yellow: '#FFEB3B',
  greenAccent: '#69F0AE',
  green: '#4CAF50',
  indigo: '#3F51B5',
  grey: '#9E9E9E',
  axisLine: '#DADADA',
  ink: '#212121',
  needle: '#424242',
} as const;
