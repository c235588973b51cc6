import React from 'react';

import { UserData } from '@models/user_model';
import type { RouteArgs } from '@src/routes';
import { useRouteArgs } from '@utils/navigation/view_context';

import { EditProfile } from './edit_profile';

/** The page of "/editProfile": edits the user data it was opened with (or loads it). */
export function EditProfilePage() {
  const args = useRouteArgs<RouteArgs['/editProfile']>();
  const data = args?.data instanceof UserData ? args.data : null;
  return <EditProfile data={data} />;
}
