import { attributeSourceMap, ownerOf } from './size-check';

describe('attributeSourceMap', () => {
  const lines = [
    '__d(function(){x()},0);',
    '__d(function(e,o,t,i,l){l.exports={big:1}},1);',
    '__d(function(){y()},2);',
  ];
  const sources = ['/src/app/a.ts', '/node_modules/pkg/glyphs.json', '/node_modules/@scope/lib/index.js'];
  // Line 1 maps from column 0 to the first source; line 2 (a JSON module) maps nothing; line 3 maps from column 4
  // to the third source, so its "__d(" belongs to no source.
  const code = attributeSourceMap({ sources, mappings: 'AAAA;;IEAA' }, lines.join('\n'));

  it('gives each mapped segment the code up to the next one', () => {
    expect(code.get('/src/app/a.ts')).toBe(`${lines[0]}\n`);
    expect(code.get('/node_modules/@scope/lib/index.js')).toBe(lines[2]!.slice(4));
    expect(code.get('(unmapped)')).toBe('__d(');
  });

  it('gives a module line without mappings to the source after the last one seen', () => {
    expect(code.get('/node_modules/pkg/glyphs.json')).toBe(`${lines[1]}\n`);
  });
});

describe('ownerOf', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@expo/vector-icons/build/Icon.js', '@expo/vector-icons'],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '@react-native/normalize-colors',
    ],
    ['/src/theme/Icon.tsx', 'app: src/theme'],
    ['__prelude__', '(runtime)'],
    ['\u0000polyfill:environment-variables', '(runtime)'],
  ])('%p belongs to %p', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});
