/** The build environment in force. Starts as `fat`; start-up switches to `prod` before anything else. */
export type AppEnvName = 'prod' | 'fat';

export const AppEnv = {
  values: ['prod', 'fat'] as const,
  current: 'fat' as AppEnvName,
  /** Text form: "AppEnv." + name. */
  describe(env: AppEnvName): string {
    return `AppEnv.${env}`;
  },
};
