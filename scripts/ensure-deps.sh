# Sourced by the project's scripts: installs the locked dependencies when they
# are missing or older than the lock file, then puts the project's own Node 24
# (the "node" devDependency) and tools first on PATH.
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
if [ ! -x "$root/node_modules/.bin/node" ] || [ "$root/package-lock.json" -nt "$root/node_modules/.package-lock.json" ]; then
  echo "Installing dependencies (npm ci) ..."
  # --prefer-offline: cached packages without a round trip to the registry each
  (cd "$root" && npm ci --loglevel=error --no-audit --no-fund --prefer-offline)
fi
export PATH="$root/node_modules/.bin:$PATH"
