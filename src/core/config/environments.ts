export const ENVIRONMENTS = {
  PROD: 'PROD',
  QUA: 'QUA',
  TEST: 'TEST',
  E2E: 'E2E',
} as const;

export type Environment = (typeof ENVIRONMENTS)[keyof typeof ENVIRONMENTS];

function isEnvironment(value: string): value is Environment {
  return Object.prototype.hasOwnProperty.call(ENVIRONMENTS, value);
}

/** The build's environment; a build without one (or with a name we do not know) is a production build. */
export function parseEnvironment(value: string | undefined): Environment {
  const name = (value ?? '').trim().toUpperCase();
  return isEnvironment(name) ? name : ENVIRONMENTS.PROD;
}
