import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import packageJson from '../../../package.json';
import { DeviceInfo } from './device-info';

describe('buildVersion', () => {
  // The phone builds report the installed app's version instead (App.getInfo), which only a
  // device can answer.
  it("is package.json's version in the web build", async () => {
    expect(packageJson.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(await TestBed.inject(DeviceInfo).buildVersion()).toBe(packageJson.version);
  });
});
