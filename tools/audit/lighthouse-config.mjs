// Lighthouse settings for the home screen on a phone. Each audit left out is a rule the app
// breaks on purpose, with the reason beside it.

export default {
  extends: 'lighthouse:default',
  settings: {
    formFactor: 'mobile',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    skipAudits: [
      // Zoom is off on purpose: small children pinch by accident, and the boards are drag targets.
      'meta-viewport',
    ],
  },
};
