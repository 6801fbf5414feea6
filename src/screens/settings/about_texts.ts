/** The fixed texts of the about page. */
export const aboutTexts = {
  about:
    'Pemberlin is a gamified music practice tracking app designed to make practice fun and engaging for young musicians. Track your practice time, earn points, unlock achievements, and explore musical worlds on your journey to becoming a master musician!',
  features: [
    ['timer', 'Practice Timer with Pause/Resume'],
    ['emoji_events', '50 Levels & 10 Musical Worlds'],
    ['workspace_premium', '30 Achievements to Unlock'],
    ['card_giftcard', 'The Pouch — Collect & Customize'],
    ['family_restroom', 'Multi-Family Member Support'],
    ['insights', 'Practice Statistics & Insights'],
  ] as const,
  disclaimer:
    'Pemberlin is designed to supplement, not replace, guidance from qualified music instructors. Progress in the app does not guarantee musical proficiency. Practice recommendations are general guidelines and should be adjusted based on individual needs and instructor advice.\n\nThis app is intended for use by families and requires parental supervision for children under 13 in accordance with COPPA regulations.',
  credits:
    'Developed for the Pemberlin Music Studio and its families.\n\nBuilt with TypeScript, React and Capacitor.\n\nThank you for using Pemberlin!',
  copyright: '© 2026 Pemberlin Music Studio. All rights reserved.',
  /** The owners' notice on the licences page. */
  licenseNotice:
    '© 2026 Pemberlin Music Studio. Pemberlin is a trademark of Pemberlin Music Studio. The open-source packages below are used under their own licences.',
} as const;
