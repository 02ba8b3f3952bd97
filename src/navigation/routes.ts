/*
 * Gives the navigators and the code that opens screens one typed account of the routes: a param
 * list maps a route name to what it must be opened with, undefined meaning nothing. useOpenDetail
 * navigates against SignedInParamList, so leaving out a detail route's ids is a type error.
 */
import type { Intake } from '../domain/intake';

export type SwitchRoute = 'AuthLoading' | 'App' | 'Auth';

export type RootParamList = { AuthLoading: undefined; App: undefined; Auth: undefined };

export type AuthParamList = { Login: undefined };

export type DrawerParamList = { AllTab: undefined };

export type ReloadCallback = (reload: unknown) => void;

export interface DetailParams {
  dataShedule: Intake;
  stateReload: ReloadCallback;
  /**
   * Null is allowed: readKeptDetail then answers null without reading the store.
   */
  id: number | null;
  depart: number | null;
  custo: number | null;
  clinic: number | null;
}

export type SignedInParamList = {
  Tab: undefined;
  Profile: undefined;
  InfoProfile: { dataAccount: unknown };
  Details: DetailParams;
  DetailsFolder: DetailParams;
  /**
   * useOpenDetail fills cover from the intake's coverById, for this route alone.
   */
  DetailsTimeFinish: DetailParams & { cover: number | null };
  ViewMap: { id: number | null; lo: unknown };
  ChangePassword: undefined;
};

export type TabParamList = {
  'My Schedule': undefined;
  'My Folder': undefined;
  'Interpreter Time Finish': undefined;
};

export type ScheduleStackParamList = { MySchedule: undefined };
export type FolderStackParamList = { MyFolder: undefined };
export type TimeFinishStackParamList = { InterpreterTimeFinish: undefined };
