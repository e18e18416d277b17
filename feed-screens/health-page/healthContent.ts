import type { TextLabelName } from 'ui/localisation';

/**
 * The health programme's built-in content. Only `features` is shown (by the words block); each
 * word is also a label, so an edition can word it its own way.
 */
export const healthContent = {
  featureItems: [
    { title: 'Prevention first', description: 'Screening that finds what matters before it does.' },
    {
      title: 'Your own team',
      subtitle: 'Four disciplines, one plan',
      description: 'Doctors, coaches and nutritionists who know you.',
      features: [
        {
          title: 'Medicine',
          image: 'walkthrough/experiences.png',
          description: 'A physician who sees the whole picture.',
        },
        {
          title: 'Movement',
          image: 'walkthrough/dining.png',
          description: 'Training shaped around your days.',
        },
        {
          title: 'Nutrition',
          image: 'walkthrough/experiences.png',
          description: 'Food that works for you.',
        },
        {
          title: 'Mind',
          image: 'walkthrough/dining.png',
          description: 'Rest and focus, measured and kept.',
        },
      ],
    },
    { title: 'Always on call', description: 'A message away, wherever you are.' },
    { title: 'Measured progress', description: 'Results you can see, season after season.' },
  ],
  features: [
    'energy',
    'focus',
    'sleep',
    'strength',
    'resilience',
    'stress',
    'inflammation',
    'fatigue',
  ],
  testimonial: { name: 'A member', role: 'Member since 2021', text: 'I have never felt better.' },
} as const;

/** How many of the words, from the start, the programme raises; the rest it lowers. */
export const RAISED_FEATURES = 5;

const FEATURE_LABELS: TextLabelName[] = [
  'healthFeature1',
  'healthFeature2',
  'healthFeature3',
  'healthFeature4',
  'healthFeature5',
  'healthFeature6',
  'healthFeature7',
  'healthFeature8',
];

/** The label of the k-th word. */
export function featureLabel(k: number): TextLabelName | undefined {
  return FEATURE_LABELS[k];
}
