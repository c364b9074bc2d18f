/** Weight names of the app's text, as the platform's text style spells them. */
export const fontWeights = {
  Bold: 'bold',
  Semibold: '600',
  Medium: '500',
  Regular: '400',
  Light: '300',
  Thin: '100',
} as const;
