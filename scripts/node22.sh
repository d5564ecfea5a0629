# Puts a Node.js that package.json's engines allow first on PATH, for this shell:
#
#   source scripts/node22.sh
#
# When the Node on PATH is new enough (22.13+, 24.3+ or 26+), nothing changes. Otherwise Node 22
# is installed from the npm registry (the package node-<platform>-<arch>, a Node binary with its
# headers) into a cache folder, ~/.cache/valmora/node-22 or $VALMORA_NODE_CACHE, once; then its
# bin/ goes first on PATH, and npm_config_nodedir points native builds (node-gyp, for the
# stand-in's SQLite) at its headers rather than at the machine's older Node.

valmora_node_allowed() {
  "${1:-node}" -e '
    const [major, minor] = process.versions.node.split(".").map(Number);
    const allowed = (major === 22 && minor >= 13) || (major === 24 && minor >= 3) || major >= 26;
    process.exit(allowed ? 0 : 1);
  ' 2>/dev/null
}

valmora_use_node22() {
  valmora_node_allowed && return 0

  local was platform arch cache package home
  was="$(node --version 2>/dev/null || echo 'no Node')"
  platform="$(node -p process.platform 2>/dev/null || uname -s | tr '[:upper:]' '[:lower:]')"
  arch="$(node -p process.arch 2>/dev/null || echo x64)"
  cache="${VALMORA_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/valmora/node-22}"
  package="node-$platform-$arch"
  home="$cache/node_modules/$package"

  if ! valmora_node_allowed "$home/bin/node"; then
    npm install --prefix "$cache" --no-save --no-package-lock --no-audit --no-fund \
      --loglevel=error "$package@22" >/dev/null || {
      echo "node22: could not install $package@22 from the npm registry" >&2
      return 1
    }
  fi
  valmora_node_allowed "$home/bin/node" || {
    echo "node22: $home/bin/node is not a Node 22.13 or newer" >&2
    return 1
  }

  export PATH="$home/bin:$PATH"
  export npm_config_nodedir="$home"
  echo "node22: $was is older than package.json's engines allow; using Node $(node --version) from the npm registry ($home)"
}

valmora_use_node22
