import {readFileSync} from 'node:fs';
import {SourceMap, type SourceMapPayload, type SourceOrigin} from 'node:module';
import {fileURLToPath} from 'node:url';
import {build, type Rolldown} from 'vite';
import {afterEach, expect, it, vi} from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Line and column, counted from 1 as an editor counts them, of where `text` first stands. */
function lineAndColumn(code: string, text: string) {
  const lines = code.slice(0, code.indexOf(text)).split('\n');
  return {line: lines.length, column: lines.at(-1)!.length + 1};
}

afterEach(() => vi.unstubAllEnvs());

// The bottom sheet's styles lose their comments and the chunk gains the compile hint, both above the key:
// a map that missed either would point lines away from it.
it('maps what the build wrote back to the line of the source it came from', async () => {
  const source = readFileSync(`${root}/src/toolkit/bottom_sheet/bottom_sheet.ts`, 'utf8');
  const key = "'at-top'";
  expect(source.slice(0, source.indexOf(key))).toMatch(/css`[^`]*\/\*/);
  // As `vite build` runs: Vitest's own NODE_ENV would take the packages' development builds.
  vi.stubEnv('NODE_ENV', 'production');
  const output = await build({root, logLevel: 'silent', build: {sourcemap: true, write: false}}) as
      Rolldown.RolldownOutput;
  const chunk = output.output.find((file): file is Rolldown.OutputChunk =>
    file.type === 'chunk' && file.code.includes('"at-top"'))!;
  expect(chunk.code).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
  const built = lineAndColumn(chunk.code, '"at-top"');
  const mapFile = output.output.find((file) => file.fileName === chunk.sourcemapFileName);
  // The file that ships beside the chunk is the same map.
  expect(mapFile?.type === 'asset' && JSON.parse(String(mapFile.source))).toMatchObject({mappings: chunk.map!.mappings});
  const map = new SourceMap(JSON.parse(chunk.map!.toString()) as SourceMapPayload);
  const {fileName, lineNumber} = map.findOrigin(built.line, built.column) as Partial<SourceOrigin>;
  expect(fileName).toMatch(/\/src\/toolkit\/bottom_sheet\/bottom_sheet\.ts$/);
  expect(lineNumber).toBe(lineAndColumn(source, key).line);
}, 60_000);
