// Expo's defaults, plus one redirect: react-native-paper draws its own icons
// (check boxes, chevrons, close) with the Material Community set, whose 200 KB
// glyph map would otherwise ride in the start-up bundle. Requests from Paper
// get a MaterialIcons adapter instead; everyone else gets the real set.
// And one change to the web export's chunks, below (`foldCommonChunk`).
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper tries these in turn; Expo aliases the last one to @expo/vector-icons.
const COMMUNITY_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_DIR = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const PAPER_ICONS = path.join(__dirname, 'src/core/icons/paper_material_icons.tsx');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.has(moduleName) && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

const WEB_JS_DIR = '_expo/static/js/web/';
const SHELL_SOURCE = 'src/app/routes/app_shell.tsx';

/** A chunk's code and its closing comments (source map, debug id), which must stay last. */
function splitTrailer(source) {
  const at = source.search(/\n\/\/# [^\n]*(\n\/\/# [^\n]*)*\n?$/);
  return at < 0 ? { body: source, trailer: '' } : { body: source.slice(0, at), trailer: source.slice(at) };
}

/**
 * The web export puts every module that two lazily loaded chunks share into a
 * common chunk that the page loads before the first frame. Here the app has
 * two such chunks, and the second (the pages past the sign-in) is only ever
 * loaded by the first (the shell), so the shared modules go into the shell
 * instead and the first frame waits for the first script alone, the module
 * runtime split off with the common chunk included again. The shell gets
 * a name from its new content, and the one address of it, in the first
 * script, follows.
 */
function foldCommonChunk(artifacts) {
  const scripts = artifacts.filter((a) => a.type === 'js' && typeof a.filename === 'string' && a.filename.startsWith(WEB_JS_DIR));
  const common = scripts.find((a) => path.basename(a.filename).startsWith('__common-'));
  if (!common) return artifacts;
  const shell = scripts.find((a) => a.metadata && a.metadata.isAsync && a.originFilename === SHELL_SOURCE);
  const entries = scripts.filter((a) => a.metadata && !a.metadata.isAsync && (a.metadata.requires || []).includes(common.filename));
  if (!shell || entries.length !== 1) throw new Error('foldCommonChunk: no shell chunk, or not one first script');
  const [entry] = entries;
  // Only the shell may be loaded from the first script: anything else would need the shared modules first.
  for (const other of scripts) {
    if (other !== shell && other.metadata && other.metadata.isAsync && entry.source.includes(path.basename(other.filename))) {
      throw new Error(`foldCommonChunk: ${other.filename} is loaded before the shell`);
    }
  }
  const own = splitTrailer(shell.source);
  const shared = splitTrailer(common.source);
  shell.source = `${own.body}\n${shared.body}${own.trailer}`;
  entry.metadata.requires = entry.metadata.requires.filter((name) => name !== common.filename);
  // The module runtime, split off along with the common chunk, goes back to the head of the first script.
  const runtime = scripts.find((a) => path.basename(a.filename).startsWith('__expo-metro-runtime-'));
  const dropped = new Set([common.filename, `${common.filename}.map`]);
  if (runtime && entry.metadata.requires.includes(runtime.filename)) {
    entry.source = `${splitTrailer(runtime.source).body}\n${entry.source}`;
    for (const script of scripts) {
      if (script.metadata && Array.isArray(script.metadata.requires)) {
        script.metadata.requires = script.metadata.requires.filter((name) => name !== runtime.filename);
      }
    }
    dropped.add(runtime.filename);
    dropped.add(`${runtime.filename}.map`);
  }
  // The shell first, then the first script that names it: each file's name follows its content.
  rename(scripts, shell);
  rename(scripts, entry);
  return artifacts.filter((a) => !dropped.has(a.filename));
}

function rename(scripts, script) {
  const oldName = path.basename(script.filename);
  const hash = crypto.createHash('md5').update(script.source).digest('hex');
  const newName = oldName.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
  if (newName === oldName) return;
  for (const other of scripts) {
    other.source = other.source.split(oldName).join(newName);
    if (other.metadata && Array.isArray(other.metadata.requires)) {
      other.metadata.requires = other.metadata.requires.map((name) => name.split(oldName).join(newName));
    }
    if (other.metadata && other.metadata.paths) {
      for (const [key, value] of Object.entries(other.metadata.paths)) {
        if (typeof value === 'string') other.metadata.paths[key] = value.split(oldName).join(newName);
      }
    }
  }
  script.filename = script.filename.split(oldName).join(newName);
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (...args) => {
    const output = await expoSerializer(...args);
    const isText = typeof output === 'string';
    let assets = output;
    if (isText) {
      try {
        assets = JSON.parse(output);
      } catch {
        return output;
      }
    }
    if (!assets || !Array.isArray(assets.artifacts)) return output;
    assets.artifacts = foldCommonChunk(assets.artifacts);
    return isText ? JSON.stringify(assets) : assets;
  },
  { __originalSerializer: expoSerializer.__originalSerializer, __expoSerializer: true },
);

module.exports = config;
