import React from 'react';

import { PlaceholderPage } from '@widgets/placeholder_page';

// Being built: replaced by the page itself.
export function SignUpPage() {
  return <PlaceholderPage name="SignUpPage" />;
}
