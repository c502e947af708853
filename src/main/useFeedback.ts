import { useEffect, useState } from 'react';

import { useServices } from '@/platform/ServicesContext';

import { Feedback } from './feedback';
import { useAppTheme } from './theme';

/** The screen's own feedback operations, drawing notices in the current theme's colours. */
export function useFeedback(): Feedback {
  const services = useServices();
  const { colors } = useAppTheme();
  const [feedback] = useState(() => new Feedback(services, colors));
  useEffect(() => feedback.setColors(colors), [feedback, colors]);
  return feedback;
}
