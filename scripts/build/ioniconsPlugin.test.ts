import { earthOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ioniconModule } from './ioniconsPlugin';

describe('ioniconModule', () => {
  it("exports the data URL that ionicons' own module exports for the icon", async () => {
    expect(await ioniconModule('earthOutline')).toBe(
      `export default ${JSON.stringify(earthOutline)};`,
    );
  });

  // A misspelt name must stop the build rather than show an empty icon.
  it.each(['earth-outline', 'earthOutlin', 'toString', ''])('refuses "%s"', async (name) => {
    await expect(ioniconModule(name)).rejects.toThrow(`ionicons has no icon named "${name}"`);
  });
});
