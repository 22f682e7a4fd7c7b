// The result pages opened without their data (a typed web address): nothing to show, so home.
import { useEffect } from 'react';

import { clearStackAndOpen } from '../../navigation';

export function BackToDashboard() {
  useEffect(() => clearStackAndOpen('/student_dashboard'), []);
  return null;
}
