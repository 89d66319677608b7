// Runs angular.json's build target as `ng build` does, with the builder's esbuild plugin for Ionic's shared
// helpers (see ionic-common-imports.ts), which angular.json cannot name, and with the builder's record of
// its output (stats.json, for preload.ts and the size check): `tsx scripts/ng-build.ts <configurations> [output path]`.
// Used by build.ts; exits non-zero when the build fails.
import { Architect, createBuilder } from '@angular-devkit/architect';
import { type NodeModulesBuilderInfo, WorkspaceNodeModulesArchitectHost } from '@angular-devkit/architect/node/index.js';
import { json, logging, workspaces } from '@angular-devkit/core';
import { NodeJsSyncHost } from '@angular-devkit/core/node';
import { type ApplicationBuilderOptions, buildApplication } from '@angular/build';
import { join } from 'node:path';
import { projectRoot } from '../server/env.ts';
import { ionicCommonImports } from './ionic-common-imports.ts';

const APPLICATION = '@angular/build:application';

const withPlugins = createBuilder<ApplicationBuilderOptions & json.JsonObject>((options, context) =>
  buildApplication(options, context, { codePlugins: [ionicCommonImports()] }),
);

/** Angular's application builder, with its own option schema, loaded with the plugin. */
class PluginHost extends WorkspaceNodeModulesArchitectHost {
  override async loadBuilder(info: NodeModulesBuilderInfo) {
    return info.name === APPLICATION ? withPlugins : super.loadBuilder(info);
  }
}

export async function ngBuild(configuration: string, outputPath?: string): Promise<boolean> {
  const { workspace } = await workspaces.readWorkspace(join(projectRoot, 'angular.json'), workspaces.createWorkspaceHost(new NodeJsSyncHost()));
  const registry = new json.schema.CoreSchemaRegistry();
  registry.addPostTransform(json.schema.transforms.addUndefinedObjectDefaults);
  const architect = new Architect(new PluginHost(workspace, projectRoot), registry);
  const logger = new logging.Logger('build');
  logger.subscribe((entry) => (entry.level === 'error' || entry.level === 'fatal' ? console.error : console.log)(entry.message));
  const run = await architect.scheduleTarget(
    { project: 'app', target: 'build', configuration },
    { statsJson: true, ...(outputPath ? { outputPath } : {}) },
    { logger },
  );
  try {
    const { success } = await run.lastOutput;
    return success;
  } finally {
    await run.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [configuration = 'production', outputPath] = process.argv.slice(2);
  process.chdir(projectRoot);
  process.exit((await ngBuild(configuration, outputPath)) ? 0 : 1);
}
