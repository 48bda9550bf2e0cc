/*
 * Exercises the lazily built, cached configuration: when its inputs are read, what the build
 * settings turn into, and that results are frozen. Tests put settings into `process.env`, load
 * their own copy of the modules, then read, because the first read fixes the result for that copy.
 * Settings and the flavour override outlive a test, so the `afterEach` hook clears both.
 */
import { overrideFlavourForTests } from '../../platform/flavour';

type ConfigModule = typeof import('./appConfig');
type FlagModule = typeof import('./chinaFlag');

/**
 * An isolated registry gives each call empty caches and a China flag back at false. Both modules
 * are required in one callback so they share a registry; loaded apart, `flag` would be a different
 * instance from the one the configuration reads.
 */
function freshModules(): { config: ConfigModule; flag: FlagModule } {
  let modules!: { config: ConfigModule; flag: FlagModule };
  jest.isolateModules(() => {
    modules = { config: require('./appConfig'), flag: require('./chinaFlag') };
  });
  return modules;
}

// Written with a computed name: Expo's Babel preset rewrites literal EXPO_PUBLIC_ reads in this file too.
const changed = new Set<string>();
/**
 * Unsetting needs `delete`, since assigning undefined to a `process.env` entry stores the text
 * "undefined".
 */
function setSetting(name: string, value: string | undefined): void {
  changed.add(name);
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

afterEach(() => {
  for (const name of changed) delete process.env[name];
  changed.clear();
  overrideFlavourForTests(null);
});

describe('the configuration of the running build', () => {
  it('is built when first read, after the China flag is set, and then stays as it was', () => {
    setSetting('EXPO_PUBLIC_ENV', 'PROD');
    const { config, flag } = freshModules();
    flag.setIsChina(true);
    expect(config.getConfig().API_BASE_URL).toBe('https://api.oxabelle.cn/oxaapprk/public');
    // The flag is false again by the next read, so a true `IS_IN_CHINA` can only come from the
    // cached configuration.
    flag.setIsChina(false);
    expect(config.getConfig().IS_IN_CHINA).toBe(true);
  });

  it('reading the start-up endpoints leaves the China flag unread', () => {
    setSetting('EXPO_PUBLIC_ENV', 'PROD');
    const { config, flag } = freshModules();
    expect(config.getStartupEndpoints().GEOCHECK_URL).toBe('https://api.oxabelle.cn/geocheck');
    // Had the endpoint read above already captured the inputs, this change would come too late and
    // the next assertion would see false.
    flag.setIsChina(true);
    expect(config.getConfig().IS_IN_CHINA).toBe(true);
  });

  it('takes the environment and hosts from the build settings and the version from the device', () => {
    setSetting('EXPO_PUBLIC_ENV', 'QUA');
    setSetting('EXPO_PUBLIC_QUA_API_HOST', 'https://qua.example.test');
    overrideFlavourForTests('ios');
    const { config } = freshModules();
    expect(config.getConfig()).toMatchObject({
      ENV: 'QUA',
      API_BASE_URL: 'https://qua.example.test/oxaapprk/public',
      PREFERENCES_KEY: 'oxastorage_QUA',
    });
    expect(Object.isFrozen(config.getConfig())).toBe(true);
  });

  it('CONFIGURATIONS holds the four records, built on first read like the configuration', () => {
    setSetting('EXPO_PUBLIC_ENV', 'QUA');
    const { config, flag } = freshModules();
    // Destructuring takes the table without running its getters, so the flag set on the next line
    // still counts.
    const { CONFIGURATIONS } = config;
    flag.setIsChina(true);
    expect(CONFIGURATIONS.PROD).toMatchObject({ IS_IN_CHINA: true, API_BASE_URL: 'https://api.oxabelle.cn/oxaapprk/public', API_ENV: 'PROD' });
    expect(CONFIGURATIONS.TEST).toMatchObject({ IS_IN_CHINA: false, API_BASE_URL: 'https://test.oxabelle.com:8443/public' });
    expect(Object.keys(CONFIGURATIONS)).toEqual(['PROD', 'QUA', 'TEST', 'E2E']);
    expect(config.getConfig()).toMatchObject(CONFIGURATIONS.QUA);
    expect(Object.isFrozen(CONFIGURATIONS.QUA)).toBe(true);
  });

  it('a debugging run reads the edge-access token; without a setting there is none', () => {
    setSetting('EXPO_PUBLIC_EDGE_ACCESS_TOKEN', 'edge-token');
    // One module copy keeps the settings it read first, hence a fresh copy for each expectation.
    expect(freshModules().config.getConfig().EDGE_ACCESS_TOKEN).toBe('edge-token');
    setSetting('EXPO_PUBLIC_EDGE_ACCESS_TOKEN', undefined);
    expect(freshModules().config.getConfig().EDGE_ACCESS_TOKEN).toBeUndefined();
  });
});
