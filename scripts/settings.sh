# Sourced by the scripts that build against the stand-in. `use_development_settings <origin>`
# exports the development settings (development.env; a setting already in the environment
# wins) and the stand-in's addresses at the given origin.
use_development_settings() {
  local origin="$1" file line name
  file="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)/development.env"
  while IFS= read -r line || [ -n "$line" ]; do
    case "$line" in '' | '#'*) continue ;; esac
    name="${line%%=*}"
    [ -n "${!name:-}" ] || eval "export $line"
  done <"$file"
  export EXPO_PUBLIC_API_BASE_URL="${origin}/api/"
  export EXPO_PUBLIC_USER_POOL_ENDPOINT="${origin}/pool/"
  export EXPO_PUBLIC_GRAPH_HOST="${origin}/graph/"
  export EXPO_PUBLIC_PICTURE_BASE_URL="${origin}/bucket/"
  export EXPO_PUBLIC_PAGES_BASE_URL="${origin}/pages/"
  export EXPO_PUBLIC_LINK_SERVICE_URL="${origin}/links/"
  export EXPO_PUBLIC_PUSH_SERVICE_URL="${origin}/dev/push"
}
