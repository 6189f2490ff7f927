#!/bin/sh
# Xcode build phase of the App target. Copies the app's Firebase configuration into the bundle
# and stops a release build that lacks it (the app would stop at launch) or that still carries
# no App Store id (the update button would open no page). A debug build goes on with a warning.
set -eu

project_dir="${SRCROOT:?run from Xcode, or set SRCROOT to ios/App}"
config="$project_dir/App/GoogleService-Info.plist"
manifest="$project_dir/../../package.json"
problems=0

report() {
    if [ "${CONFIGURATION:-Debug}" = "Release" ]; then
        echo "error: $1" >&2
        problems=1
    else
        echo "warning: $1 This debug build goes on without it." >&2
    fi
}

if [ -f "$config" ]; then
    if [ -n "${TARGET_BUILD_DIR:-}" ] && [ -n "${UNLOCALIZED_RESOURCES_FOLDER_PATH:-}" ]; then
        cp "$config" "$TARGET_BUILD_DIR/$UNLOCALIZED_RESOURCES_FOLDER_PATH/GoogleService-Info.plist"
    fi
else
    report "ios/App/App/GoogleService-Info.plist is missing: download it from the Firebase console (Project settings, the iOS app ${PRODUCT_BUNDLE_IDENTIFIER:-of this bundle id}) and put it in ios/App/App/. Without it the app stops at launch."
fi

store_id=$(sed -n 's/^[[:space:]]*"appStoreId":[[:space:]]*"\([^"]*\)".*/\1/p' "$manifest")
case "$store_id" in
    "" | *[!0-9]*)
        report "package.json has no App Store id (\"appStoreId\": \"$store_id\"): put the app's Apple ID from App Store Connect (App Information, digits only) there, then run npm run cap:sync."
        ;;
esac

exit "$problems"
