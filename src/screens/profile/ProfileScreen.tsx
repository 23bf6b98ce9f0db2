/*
 * Connects the signed-in member's profile in the store to ProfileView. Mounting requests a
 * refresh, and the answer reaches the page through the store as a new profile prop rather than
 * through local state. Edits and question changes go out as dispatched actions, while navigation
 * goes through the services, which a prop can replace.
 */
import { Component } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { QuestionActions, UserActions } from '../../store/actions';
import { selectOwnProfile } from '../../store/selectors';
import type { ProfileRecord } from '../../store/types';
import {
  freshKey,
  profileServices,
  ProfileServicesProvider,
  type ProfileServices,
} from './profileServices';
import { ProfileView } from './ProfileView';

export interface ProfileScreenProps {
  profile: ProfileRecord;
  getUserProfile: () => void;
  /**
   * The promise is handed back so that the caller can wait for the boolean result.
   */
  updateProfile: (fields: ProfileRecord) => Promise<boolean>;
  deleteQuestion: (questionId: string, completion: () => void) => void;
  /**
   * The outcome arrives through completion as a boolean, unlike deleteQuestion, whose completion
   * takes no argument.
   */
  editQuestionPolicy: (
    change: { questionId: string; mode: number },
    completion: (changed: boolean) => void,
  ) => void;
  services?: ProfileServices;
}

/** The signed-in member's own profile, always as the store holds it. */
export class ProfileScreenView extends Component<ProfileScreenProps> {
  private get services(): ProfileServices {
    return this.props.services ?? profileServices;
  }

  componentDidMount() {
    // The counters and the level come from the server's answer, never a held copy.
    this.props.getUserProfile();
  }

  /**
   * Reads the profile prop at press time, so the next screen gets the record as currently stored,
   * not the one present at mount.
   */
  navigate = (routeName: string) =>
    this.services.navigate(routeName, { data: this.props.profile }, freshKey(routeName));

  listMetal = () => this.services.navigate('ListMetal', { profile: this.props.profile });

  closeProfile = () => this.services.goBack();

  render() {
    return (
      <ProfileServicesProvider services={this.services}>
        <View style={{ flex: 1 }} testID="Profile">
          <ProfileView
            profile={this.props.profile}
            updateProfile={this.props.updateProfile}
            deleteQuestion={this.props.deleteQuestion}
            editQuestionPolicy={this.props.editQuestionPolicy}
            navigate={this.navigate}
            listMetal={this.listMetal}
            closeProfile={this.closeProfile}
          />
        </View>
      </ProfileServicesProvider>
    );
  }
}

/**
 * Both mappings feed ProfileScreenView; services is not among them, so it stays undefined unless
 * the parent passes it.
 */
export const ProfileScreen = connect(
  (state: RootState) => ({ profile: selectOwnProfile(state) }),
  (dispatch: AppDispatch) => ({
    getUserProfile: () => {
      // Here and in the two question actions, void marks the dispatch result as deliberately
      // unused, which keeps these props returning nothing as their types declare.
      void dispatch(UserActions.getUserProfile());
    },
    updateProfile: (fields: ProfileRecord) => dispatch(UserActions.updateProfile(fields)),
    deleteQuestion: (questionId: string, completion: () => void) => {
      void dispatch(QuestionActions.deleteQuestion(questionId, completion));
    },
    editQuestionPolicy: (
      change: { questionId: string; mode: number },
      completion: (changed: boolean) => void,
    ) => {
      // The prop says policy and the action says privacy; change and completion pass through as
      // they are.
      void dispatch(QuestionActions.editQuestionPrivacy(change, completion));
    },
  }),
)(ProfileScreenView);

export default ProfileScreen;
