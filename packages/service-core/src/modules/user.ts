// The signed-in user's record, devices and account changes.
import { useEffect } from 'react';
import { replaceEqualDeep, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Paths } from '../api/Paths';
import { Request, type RequestFailure } from '../request/Request';
import { Action } from '../session/Action';
import type { UserRecord } from '../session/UserRecord';
import { getStoreToken, useIsExistToken, useStoreToken } from '../store/tokenStore';
import {
  getStoreUserInfo,
  setStoreUserInfo,
  useStoreUserInfo,
  type StoredUserRecord,
} from '../store/userInfoStore';
import type { LoginDeviceInfo } from './login';

export interface LoginDeviceEntry {
  deviceInfo: LoginDeviceInfo;
  loginTime: string;
}

/** A field left out keeps its stored value. */
export interface UpdateUserInfoBody {
  nickName: string;
  gender?: number;
  age?: number;
  intro?: string;
  /** The uploaded image's path, only when a new image was uploaded. */
  avatar?: string;
}

export interface UpdatePasswordBody {
  code: string;
  password: string;
}

export interface BindEmailBody {
  /** The code sent to the current address, when one is bound. */
  code?: string;
  bindEmail: string;
  /** The code sent to the new address. */
  bindCode: string;
}

export interface BindInviterIdBody {
  inviterId: string;
}

/** The SDK's or the provider's web page's information; no body unbinds. */
export type BindBody = Record<string, unknown> | undefined | void;

/** Bodies with codes, passwords or the providers' credentials leave the cache once no screen watches them. */
const FORGET_BODY = 0;

/** Stores a fetched record unless the stored one already equals it in content. */
function storeFetchedRecord(data: UserRecord | null | undefined): void {
  if (data == null) return;
  const stored = getStoreUserInfo();
  if (replaceEqualDeep(stored, data) !== stored) setStoreUserInfo(data);
}

/** Fetches the record while signed in and stores it when it differs; returns the stored record. */
export function useUserInfoQuery(): StoredUserRecord {
  const [token] = useStoreToken();
  const isLogin = useIsExistToken();
  const [userInfo] = useStoreUserInfo();
  const { data } = useQuery({
    queryKey: [Paths.queryUserInfoPath, token],
    queryFn: () => Request.getAPI<UserRecord | null>(Paths.queryUserInfoPath),
    enabled: isLogin,
  });

  useEffect(() => storeFetchedRecord(data), [data, userInfo]);

  return userInfo;
}

export function useLoginDevicesQuery() {
  const [token] = useStoreToken();
  const isLogin = useIsExistToken();
  return useQuery<LoginDeviceEntry[], RequestFailure>({
    queryKey: [Paths.loginDevicesPath, token],
    queryFn: () => Request.getAPI<LoginDeviceEntry[]>(Paths.loginDevicesPath),
    enabled: isLogin,
  });
}

export function useLogoutMutation() {
  return useMutation<unknown, RequestFailure, void>({
    mutationFn: () => Request.postAPI(Paths.logoutPath),
    // Signed out locally whatever the server says, before the caller's own callbacks.
    onSettled: () => Action.userLogout(),
  });
}

export function useUpdatePasswordMutation() {
  return useMutation<unknown, RequestFailure, UpdatePasswordBody>({
    mutationFn: (body) => Request.postAPI(Paths.updatePasswordPath, body),
    gcTime: FORGET_BODY,
    onSuccess: () => Action.userLogout(),
  });
}

/**
 * A change to the account. On success the user query in use is fetched again and its record stored before the
 * caller hears of it, so that the screen it returns to already shows the change.
 */
function useAccountMutation<B>(path: string) {
  const queryClient = useQueryClient();
  return useMutation<unknown, RequestFailure, B>({
    mutationFn: (body) => Request.postAPI(path, body),
    gcTime: FORGET_BODY,
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: [Paths.queryUserInfoPath] });
      const token = getStoreToken();
      if (token != null) storeFetchedRecord(queryClient.getQueryData([Paths.queryUserInfoPath, token]));
    },
  });
}

export const useUpdateUserInfoMutation = () =>
  useAccountMutation<UpdateUserInfoBody>(Paths.updateUserInfoPath);
export const useBindAppleMutation = () => useAccountMutation<BindBody>(Paths.bindApplePath);
export const useBindEmailMutation = () => useAccountMutation<BindEmailBody>(Paths.bindEmailPath);
export const useBindInviterIdMutation = () => useAccountMutation<BindInviterIdBody>(Paths.bindInviterIdPath);
export const useBindQQMutation = () => useAccountMutation<BindBody>(Paths.bindQQPath);
export const useBindWXMutation = () => useAccountMutation<BindBody>(Paths.bindWXPath);

/** The deactivation screen signs out itself. */
export function useDeactivateAccountMutation() {
  return useMutation<unknown, RequestFailure, void>({
    mutationFn: () => Request.postAPI(Paths.deactivateAccountPath),
  });
}
