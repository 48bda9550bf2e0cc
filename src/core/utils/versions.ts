import gt from 'semver/functions/gt';
import valid from 'semver/functions/valid';

/** True when the required version is newer than the installed one; invalid versions never ask for an update. */
export function appVersionNeedUpdate(installed: string, required: string): boolean {
  const current = valid(installed);
  const wanted = valid(required);
  if (!current || !wanted) return false;
  return gt(wanted, current);
}
