// Platform support loaded before the app: Ionic reads its global configuration from here.
(window as unknown as { Ionic: { config: Record<string, unknown> } }).Ionic = { config: {} };
