/*
 * Gathers what the profile screens need from outside the store behind one interface, and passes it
 * down through a React context. Screens read it with the hook and get the app's real services
 * unless a provider above them supplies others. The real object mostly forwards to the API, the
 * navigation manager and the shared alert.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { Api } from '../../api';
import { runAfterInteractions } from '../../common/utils';
import { CommonAlert } from '../../components/CommonAlert';
import { ReportMenuInstance } from '../../components/Overlay';
import { navigationManager } from '../../managers/navigationManager';
import type { QuestionRecord } from '../../store/records';

type Maybe<T> = T | undefined;

/** What the profile screens need outside the store; tests hand in their own. */
export interface ProfileServices {
  navigate(routeName: string, params?: object, key?: string): void;
  goBack(): void;
  getQuestionList(q: {
    limit: number;
    endAt: Date | null;
    userId: string;
  }): Promise<Maybe<{ questions?: (QuestionRecord | null)[] | null }>>;
  getQuestionDetail(questionId: string): Promise<Maybe<{ question?: QuestionRecord | null }>>;
  followUser(userId: string): Promise<Maybe<{ follow?: unknown }>>;
  showError(error: unknown): void;
  reportMenu: { show(props: object): void; hide(callback?: () => void): void };
  runAfterInteractions(task: () => void): void;
}

/**
 * The arrow functions look up their target at the moment of the call and keep it as the receiver.
 * The casts on replies only inform the compiler and check nothing at run time, so callers must
 * still handle absent fields.
 */
export const profileServices: ProfileServices = {
  navigate: (routeName, params, key) => navigationManager.navigate(routeName, params, key),
  goBack: () => navigationManager.goBack(),
  getQuestionList: (q) => Api.getQuestionList(q) as ReturnType<ProfileServices['getQuestionList']>,
  getQuestionDetail: (questionId) =>
    Api.drelGetQuestionDetail(questionId) as ReturnType<ProfileServices['getQuestionDetail']>,
  followUser: (userId) => Api.followUser({ userId }) as ReturnType<ProfileServices['followUser']>,
  showError: (error) => CommonAlert.showError(error),
  reportMenu: ReportMenuInstance as unknown as ProfileServices['reportMenu'],
  runAfterInteractions: (task) => runAfterInteractions(task),
};

/**
 * The default value lets screens work with no provider around them.
 */
const ServicesContext = createContext<ProfileServices>(profileServices);

export function ProfileServicesProvider({
  services,
  children,
}: {
  services: ProfileServices;
  children: ReactNode;
}) {
  // Pass a stable object: a new one on each render makes every consumer render again.
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useProfileServices(): ProfileServices {
  return useContext(ServicesContext);
}

/** A route key of its own, so each opening pushes a new screen. */
export const freshKey = (routeName: string) => `${routeName}-${Math.random()}`;
