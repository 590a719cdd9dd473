import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitState } from '../../../../core/state/use_cubit_state';
import { Skeleton } from '../../../../components/skeleton';
import { HomeCubit } from '../../controller/home/home_cubit';
import './app_bar_title.css';

/** Only ever seen under the skeleton, while no profile has arrived. */
const placeholderName = 'فلان الفلاني';

/** The member's avatar and name, from the shell's home controller. */
export function AppBarTitle() {
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(cubit);
  const user = cubit.userModel;
  const name = user ? (user.Name ?? 'غير متوفر') : placeholderName;
  return (
    <div className="app-bar-title">
      <img className="app-bar-title__avatar" src="assets/images/avatar.webp" alt="" />
      <Skeleton as="div" enabled={state.type === 'GetUserProfileLoading' || !user} className="app-bar-title__name-holder">
        <h1 className="app-bar-title__name">{name}</h1>
      </Skeleton>
    </div>
  );
}
