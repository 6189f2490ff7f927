import { useEffect, useState } from 'react';
import { PlatformTokens } from '../../platform/platform-tokens';
import { textStyles } from '../theme/app-theme';
import { useInstance } from '../../bloc/react';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

/** "v 1.4.0 (27)" once the platform has answered; nothing before that or when it fails. */
export function VersionLabel({ className }: { className?: string | undefined }) {
  const packageInfo = useInstance(PlatformTokens.packageInfo);
  const [label, setLabel] = useState<string>();

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting or for an earlier port is
    // dropped.
    let current = true;
    packageInfo.get().then(
      ({ version, buildNumber }) => {
        if (current) setLabel(`v ${version} (${buildNumber})`);
      },
      (error: unknown) => {
        debugPrint(`[VersionLabel]: ${describeError(error)}`);
      },
    );
    return () => {
      current = false;
    };
  }, [packageInfo]);

  return (
    <p className={className} style={textStyles.bodySmall} data-testid="version-label">
      {label}
    </p>
  );
}
