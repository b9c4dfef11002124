/*
 * Holds the phone projects and the build to one set of minimum versions, the one oldestEngines
 * reads from browserslist. The Xcode project is searched as text, while the Capacitor config is
 * imported.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { buildTargets, oldestEngines } from './baseline.ts';

describe('the oldest supported web views', () => {
  const oldest = oldestEngines();

  it('are the phone projects’ own minimums, so that the build and the projects cannot drift apart', () => {
    const xcodeProject = readFileSync(new URL('../ios/App/App.xcodeproj/project.pbxproj', import.meta.url), 'utf8');
    // As numbers in a Set, 15.0 and 15 count once, while an occurrence that differs adds a second
    // entry and fails.
    const deploymentTargets = new Set([...xcodeProject.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => Number(match[1])));
    expect([...deploymentTargets]).toEqual([oldest.ios_saf]);
    expect(capacitorConfig.android?.minWebViewVersion).toBe(oldest.chrome);
  });

  it('are what the build rewrites its syntax and stylesheets for', () => {
    expect(buildTargets().sort()).toEqual([`chrome${oldest.chrome}`, `ios${oldest.ios_saf}`]);
  });
});
