import { useScreenHeading } from '../../../../core/router/screen_focus';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitState } from '../../../../core/state/use_cubit_state';
import { Skeleton } from '../../../../components/skeleton';
import { HomeCubit } from '../../controller/home/home_cubit';
import { notAvailable } from '../lesson_summary';
import './app_bar_title.css';

/** Only ever seen under the skeleton, while no profile has arrived. */
const placeholderName = 'فلان الفلاني';

/** The member's avatar and name, from the shell's home controller; in the shell, the screen's heading. */
export function AppBarTitle({ isScreenHeading = false }: { isScreenHeading?: boolean }) {
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(cubit);
  const heading = useScreenHeading<HTMLHeadingElement>();
  const user = state.userModel;
  const name = user ? (user.Name ?? notAvailable) : placeholderName;
  return (
    <div className="app-bar-title">
      <img className="app-bar-title__avatar" src="assets/images/avatar.webp" alt="" />
      {/* Outside the skeleton, so that the heading can take the focus while the name loads. */}
      <h1 {...(isScreenHeading ? heading : {})} className="app-bar-title__name-holder">
        {/* A kept profile stands in for the skeleton while the fresh one loads. */}
        <Skeleton as="div" enabled={!user || (state.type === 'GetUserProfileLoading' && !state.fromLastVisit.has('profile'))}>
          <span className="app-bar-title__name">{name}</span>
        </Skeleton>
      </h1>
    </div>
  );
}
